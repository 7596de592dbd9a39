/** Amounts and phone numbers for display. Stateless. */
export const FormatUtil = {
  /**
   * An integer with its digits grouped by three with ",": 15000 → "15,000", 0 → "0",
   * a negative number keeps its leading minus. Fractions are cut off.
   */
  makePointFormat(number: number): string {
    if (!Number.isFinite(number)) return String(number);
    const n = Math.trunc(number);
    const abs = Math.abs(n);
    // Plain digits below 1e21; the number formatter only above, where String() writes an
    // exponent: building one costs tens of milliseconds on a slow phone.
    const digits =
      abs < 1e21
        ? String(abs)
        : abs.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return n < 0 ? `-${grouped}` : grouped;
  },

  /**
   * Dashes by the length of the text (callers pass digits only): up to 3 unchanged; 4–6 as
   * 3-rest; 7–10 as 3-3-rest; 11 or more as 3-4-rest, so digits past the 11th stay in the last group.
   */
  makePhoneNumberFormat(text: string): string {
    const n = text.length;
    if (n <= 3) return text;
    if (n <= 6) return `${text.slice(0, 3)}-${text.slice(3)}`;
    if (n <= 10) return `${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)}`;
    return `${text.slice(0, 3)}-${text.slice(3, 7)}-${text.slice(7)}`;
  },
};
