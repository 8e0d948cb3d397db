/** Sizes of the banner views, from the screen width (several scaled from a 390-wide screen). */

/** The square banner sizes on the 390 reference: `m` 256, `s` 144, `xs` 127. */
export class SquareCarouselSize {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
  static readonly m = new SquareCarouselSize('m', 256);
  static readonly s = new SquareCarouselSize('s', 144);
  static readonly xs = new SquareCarouselSize('xs', 127);
}

/** The top banner: 4 : 3, three quarters of the width high. */
export function topBannerHeight(screenWidth: number): number {
  return (screenWidth * 300) / 400;
}

export function beltHeight(screenWidth: number): number {
  return (screenWidth / 390) * 90;
}

/** Tall enough for every belt of the group and the 6-px gaps, loaded or not. */
export function beltViewHeight(screenWidth: number, bannerCount: number): number {
  if (bannerCount <= 0) return 0;
  return bannerCount * beltHeight(screenWidth) + (bannerCount - 1) * 6;
}

export function squareSide(screenWidth: number, size: SquareCarouselSize): number {
  return (screenWidth * size.value) / 390;
}

export function squareViewHeight(screenWidth: number, size: SquareCarouselSize): number {
  return squareSide(screenWidth, size) + 56;
}

export function portraitCardSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth * 145) / 390;
  return { width, height: (width * 255) / 145 };
}

export function portraitViewHeight(screenWidth: number): number {
  return portraitCardSize(screenWidth).height + 98;
}

export function doubleCardSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 30 - 6) / 2;
  return { width, height: (width * 319.4) / 177 };
}

export function doubleViewHeight(screenWidth: number): number {
  return doubleCardSize(screenWidth).height + 91.6;
}

/** The view a home banner-group slot gets by its display format. */
export type BodyBannerKind =
  { kind: 'square'; size: SquareCarouselSize } | { kind: 'belt' } | { kind: 'portrait' };

export function bodyBannerKindOf(displayFormat: number): BodyBannerKind {
  switch (displayFormat) {
    case 3:
      return { kind: 'square', size: SquareCarouselSize.m };
    case 4:
      return { kind: 'belt' };
    case 5:
      return { kind: 'square', size: SquareCarouselSize.s };
    case 6:
      return { kind: 'square', size: SquareCarouselSize.xs };
    default:
      return { kind: 'portrait' };
  }
}
