/**
 * The read-completion pager's controller: it belongs to the viewer state (made when the reading
 * page's splash hides, on the side the reader comes from) and is bound to the pager view while
 * the pager is shown. Moves asked for while no view is bound only change the page it will show.
 */
export interface ViewerPagerSurface {
  /** Moves to `page`, at once or over `durationMs` (a linear move). */
  showPage(page: number, durationMs: number): void;
}

export class ViewerPagerController {
  private current: number;
  private surface: ViewerPagerSurface | undefined;
  /** Every move, for tests and logs: "jump n" or "animate n". */
  readonly moves: string[] = [];

  constructor(readonly initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  attach(surface: ViewerPagerSurface | undefined): void {
    this.surface = surface;
  }

  /** The view settled on `page` by itself (a swipe). */
  settled(page: number): void {
    this.current = page;
  }

  jumpToPage(page: number): void {
    this.current = page;
    this.moves.push(`jump ${page}`);
    this.surface?.showPage(page, 0);
  }

  animateToPage(page: number, durationMs = 300): void {
    this.current = page;
    this.moves.push(`animate ${page}`);
    this.surface?.showPage(page, durationMs);
  }
}
