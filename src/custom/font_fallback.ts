/** The `fontFamily` a style carries for a family of the app's typeface (embedded faces: as is). */
export function renderedFontFamily(family: string): string {
  return family;
}
