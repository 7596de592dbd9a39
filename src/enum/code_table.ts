/**
 * Maps members to the server's code texts. Reading compares exactly (no trimming, no number
 * parsing); anything else, absent or not a text included, gives the fallback, so it never fails.
 */
export interface CodeTable<E> {
  toEnum(code: unknown): E;
  toCd(e: E): string;
}

export function codeTable<E>(
  pairs: ReadonlyArray<readonly [E, string]>,
  fallback: E,
  fallbackCd: string,
): CodeTable<E> {
  const byCode = new Map<string, E>();
  const byMember = new Map<E, string>();
  for (const [e, cd] of pairs) {
    byCode.set(cd, e);
    byMember.set(e, cd);
  }
  return {
    toEnum: (code) => (typeof code === 'string' ? (byCode.get(code) ?? fallback) : fallback),
    toCd: (e) => byMember.get(e) ?? fallbackCd,
  };
}
