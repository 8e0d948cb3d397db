/** Reads a text column of a row by name, optionally behind a table prefix and a point; missing or null fails. */
export function textColumn(row: Record<string, unknown>, column: string, prefix?: string): string {
  const name = prefix ? `${prefix}.${column}` : column;
  const value = row[name];
  if (value === undefined || value === null) throw new Error(`Row has no value for "${name}".`);
  if (typeof value !== 'string') throw new Error(`Column "${name}" is not a text.`);
  return value;
}
