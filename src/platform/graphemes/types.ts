/** Splits a text into its user-perceived characters (extended grapheme clusters). */
export type GraphemeSplit = (text: string) => string[];
