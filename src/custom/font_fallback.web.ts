/**
 * Web: the family is followed by the system's Japanese sans-serif, which draws the text until
 * the face's file has arrived (and any character the face lacks).
 */
export function renderedFontFamily(family: string): string {
  return `${family}, "Noto Sans JP", "Noto Sans CJK JP", "Hiragino Sans", sans-serif`;
}
