/** Coin figures as the pages show them: the pattern "#,###" (digits grouped by three with commas). */
export function formatCoins(n: number): string {
  const negative = n < 0;
  const digits = String(Math.trunc(Math.abs(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}
