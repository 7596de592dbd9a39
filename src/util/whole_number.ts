/** A text of a whole number, with a sign or blanks around it allowed. */
export const isInt = (s: string): boolean => /^[+-]?\d+$/.test(s.trim());

/** The whole number a text holds; 0 when it holds none. */
export const intOf = (s: string): number => (isInt(s) ? Number(s.trim()) : 0);
