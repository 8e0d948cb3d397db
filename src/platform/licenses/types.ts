/** The licence registry of every package built into the app. */
export interface LicenseParagraph {
  readonly text: string;
  /** 0, 1, 2 …: how far the paragraph is indented. */
  readonly indent: number;
}

export interface LicenseEntry {
  /** The packages that carry this licence text. */
  readonly packages: readonly string[];
  readonly paragraphs: readonly LicenseParagraph[];
}

export interface LicenseRegistry {
  entries(): Promise<readonly LicenseEntry[]>;
}
