/** The center uid a share link names: one path segment of letters, digits, "_" or "-". */
export function linkCenterUid(link: string): string | null {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return null;
  }
  const m = /^\/([A-Za-z0-9_-]+)$/.exec(path);
  return m ? m[1] : null;
}
