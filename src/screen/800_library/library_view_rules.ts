/** Pure rules of the library views: contents, the header card, the author line, the grid. */
import type { WorkEntity } from '../../entity/work_entity';

/** A work is still sold when it has an episode or a book. */
export function hasContents(work: WorkEntity): boolean {
  return work.calculateData.totalEpisodeCount >= 1 || work.booksCalculateData.totalBookCount >= 1;
}

/** A tap opens the work when it is still sold or was bought. */
export function isOpenable(work: WorkEntity): boolean {
  return hasContents(work) || work.userData.isBought;
}

export type HeaderCardKind = 'updated' | 'unread';

export interface HeaderCard {
  readonly work: WorkEntity;
  readonly kind: HeaderCardKind;
  /** |U| + |N| for an updated work, |N| for an unread one; "もっと見る" shows above 1. */
  readonly count: number;
  readonly moreRoute: 'UpdatedWorkList' | 'UnreadWorkList';
}

/** The card over the rows: the first updated work, else the first unread one, else none. */
export function headerCardOf(
  updated: readonly WorkEntity[] | undefined,
  unread: readonly WorkEntity[] | undefined,
): HeaderCard | undefined {
  const u = updated ?? [];
  const n = unread ?? [];
  if (u.length > 0) return { work: u[0], kind: 'updated', count: u.length + n.length, moreRoute: 'UpdatedWorkList' };
  if (n.length > 0) return { work: n[0], kind: 'unread', count: n.length, moreRoute: 'UnreadWorkList' };
  return undefined;
}

export type ListLayout = 'nothing' | 'emptyOnly' | 'list';

/** Nothing while works and unread works are both unknown; the empty view alone when there is nothing to list. */
export function listLayoutOf(
  works: readonly WorkEntity[] | undefined,
  updated: readonly WorkEntity[] | undefined,
  unread: readonly WorkEntity[] | undefined,
): ListLayout {
  if (works === undefined && unread === undefined) return 'nothing';
  if ((works ?? []).length === 0 && (updated ?? []).length === 0 && (unread ?? []).length === 0) return 'emptyOnly';
  return 'list';
}

function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/**
 * The author line: names joined by ", " while the text stays under the byte budget of
 * (48 while editing, else 52) × width ÷ 320; the first name always shows.
 */
export function authorsDisplay(names: readonly string[], screenWidth: number, isEditing: boolean): string {
  const budget = (isEditing ? 48 : 52) * (screenWidth / 320);
  let accepted = '';
  for (let i = 0; i < names.length; i += 1) {
    const candidate = i === 0 ? names[0] : `${accepted}, ${names[i]}`;
    if (budget > utf8Length(candidate)) {
      accepted = candidate;
      continue;
    }
    if (i === 0) accepted = candidate;
    break;
  }
  return accepted;
}

/** The bought-works grid cell: width (W − 42) ÷ 3, height width × 164 ÷ 116 + 22. */
export function libraryGridCellSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 42) / 3;
  return { width, height: (width * 164) / 116 + 22 };
}
