/** The platform page strip the pagers are built on: a row of full-width pages, one on screen. */
import type React from 'react';

export interface PageScrollerHandle {
  /** Moves to the page; a move that ends on another page than the last settled one settles. */
  setPage(page: number, animated: boolean): void;
}

export interface PageScrollerProps {
  readonly pageCount: number;
  readonly initialPage: number;
  readonly renderPage: (page: number) => React.ReactNode;
  /** Called once per page change, when the strip has come to rest on a new page. */
  readonly onSettle: (page: number) => void;
  readonly scrollEnabled?: boolean;
  readonly testID?: string;
}
