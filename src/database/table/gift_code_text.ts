/** A gift code as it may appear in a log: its first two characters, the rest masked. */
export function maskGiftCode(code: string): string {
  return code.length <= 2 ? '*'.repeat(code.length) : `${code.slice(0, 2)}${'*'.repeat(code.length - 2)}`;
}
