const WHITE = 0xffffffff;

/** The colour set of a theme block as 32-bit ARGB values; the default is all white. */
export class ColorsEntity {
  backgroundColor: number;
  textColor: number;
  arrowColor: number;
  accentColor: number;
  greyColor: number;

  constructor(
    backgroundColor = WHITE,
    textColor = WHITE,
    arrowColor = WHITE,
    accentColor = WHITE,
    greyColor = WHITE,
  ) {
    this.backgroundColor = backgroundColor;
    this.textColor = textColor;
    this.arrowColor = arrowColor;
    this.accentColor = accentColor;
    this.greyColor = greyColor;
  }
}
