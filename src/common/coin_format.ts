/**
 * Coin figures as the pages show them: the pattern "#,###", a whole number with its digits
 * grouped by three with commas. A fraction is cut toward zero, so a figure never shows "-0";
 * a value that is not a number shows as 0 rather than "NaN", and a very large one keeps all its
 * digits instead of an exponent.
 */
export function formatCoins(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const whole = Math.trunc(n);
  if (whole === 0) return '0';
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}
