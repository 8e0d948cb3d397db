/** 32-bit string hash over UTF-16 code units. */
export function textHash(text: string, seed = 17): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The key by which screens open a work page and by which the work page's
 * state is kept: a work id or an agency work id, the other one empty.
 * Two keys are equal when both ids are equal.
 */
export class SearchWorkEntity {
  readonly workId: string;
  readonly agencyWorkId: string;

  constructor(workId: string, agencyWorkId: string) {
    this.workId = workId;
    this.agencyWorkId = agencyWorkId;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchWorkEntity &&
      other.workId === this.workId &&
      other.agencyWorkId === this.agencyWorkId
    );
  }

  /** Derived from both ids, so equal keys hash alike whatever the ids hold. */
  get hashCode(): number {
    // The work id's length is mixed in so that moving text between the ids changes the hash.
    return textHash(this.agencyWorkId, (Math.imul(textHash(this.workId), 31) + this.workId.length) | 0);
  }

  toString(): string {
    return `SearchWorkEntity{workId: ${this.workId}, agencyWorkId: ${this.agencyWorkId}}`;
  }
}
