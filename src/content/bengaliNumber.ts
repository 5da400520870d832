const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** A whole number in Bengali digits, as the app's texts write their amounts and counts. */
export function bengaliNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => BENGALI_DIGITS[Number(d)] ?? d);
}
