/** An amount with exactly two decimals, split at the point: 12.5 → { yuan: "12", cents: "50" }. */
export function splitMoney(amount: unknown): { yuan: string; cents: string } {
  let n = typeof amount === 'number' ? amount : Number.parseFloat(String(amount ?? ''));
  if (!Number.isFinite(n)) n = 0;
  // Round on the cent so that 1.005 shows 1.01 and not 1.00.
  const fixed = (Math.round((Math.abs(n) + Number.EPSILON) * 100) / 100).toFixed(2);
  const [yuan, cents] = fixed.split('.');
  return { yuan: n < 0 && fixed !== '0.00' ? `-${yuan}` : yuan, cents };
}
