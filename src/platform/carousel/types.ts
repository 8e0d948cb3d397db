/** A horizontal carousel of pages: paging or free scrolling, endless or not, auto-advancing. */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CarouselProps {
  itemCount: number;
  /** `isCopy` marks the end copies of an endless carousel (draw no live video there). */
  renderItem: (index: number, isCopy: boolean) => React.ReactNode;
  /** The carousel's own width and height. */
  width: number;
  height: number;
  /** The part of the width one page takes (1: one page fills the width). */
  viewportFraction?: number;
  /**
   * Space before the first page and after the last; the pages keep their width and a page's
   * offset stays its index times the page width.
   */
  inset?: number;
  /** The last page wraps to the first and back. */
  endless?: boolean;
  /** Advance one page this often; no auto-advance when absent. */
  autoPlayIntervalMs?: number;
  /** Pages snap into place (else free scrolling). */
  snap?: boolean;
  /** False pauses the auto-advance (covered by another page, tab hidden). */
  isActive?: boolean;
  scrollEnabled?: boolean;
  /** Called with the logical index of the page that settles in front. */
  onPageChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The logical page of a scroll offset, with clones of the last and first page at the ends. */
export function logicalPageOf(
  offset: number,
  pageWidth: number,
  itemCount: number,
  endless: boolean,
): number {
  if (pageWidth <= 0 || itemCount <= 0) return 0;
  const raw = Math.round(offset / pageWidth);
  if (!endless || itemCount < 2) return Math.min(Math.max(raw, 0), itemCount - 1);
  return (((raw - 1) % itemCount) + itemCount) % itemCount;
}
