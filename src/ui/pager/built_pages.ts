/**
 * Which pages of a strip are built. Like the platform pagers, a strip builds the page shown and
 * one page on each side; the others are built when the reader comes near them (a swipe, a jump)
 * and are then kept, so that a page's scroll position and its loaded list survive a visit
 * elsewhere. Pages that fetch therefore fetch only once they are about to be seen.
 */
import { useCallback, useState } from 'react';

export interface BuiltPages {
  isBuilt(page: number): boolean;
  /** The reader is at (or moving onto) `page`: it and its neighbours are built. */
  near(page: number): void;
}

/** Pages on each side of the page shown that are built with it. */
export const NEIGHBOUR_PAGES = 1;

function around(page: number, pageCount: number): number[] {
  const pages: number[] = [];
  for (let p = page - NEIGHBOUR_PAGES; p <= page + NEIGHBOUR_PAGES; p += 1) {
    if (p >= 0 && p < pageCount) pages.push(p);
  }
  return pages;
}

export function useBuiltPages(pageCount: number, initialPage: number): BuiltPages {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(around(initialPage, pageCount)));
  const near = useCallback(
    (page: number) => {
      setBuilt((current) => {
        const missing = around(page, pageCount).filter((p) => !current.has(p));
        return missing.length === 0 ? current : new Set([...current, ...missing]);
      });
    },
    [pageCount],
  );
  const isBuilt = useCallback((page: number) => built.has(page), [built]);
  return { isBuilt, near };
}
