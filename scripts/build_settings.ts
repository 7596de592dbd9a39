// The build settings a release build cannot do without, checked when the build starts (from
// vite.config.ts), so that a bundle without its cipher key or edition is never made.

/** The editions main.ts has an entry routine for. */
export const EDITIONS = ['development', 'production', 'tessivo'] as const;

/** Modes that build against the stand-in with the committed development settings. */
const DEVELOPMENT_MODES = new Set(['development', 'harness', 'test']);

const utf8 = new TextEncoder();

/** A cipher setting is used as 16 bytes of UTF-8: 16 characters, none outside ASCII. */
function cipherProblem(name: string, value: string | undefined): string | null {
  if (!value) return `${name} is missing (16 characters)`;
  if (utf8.encode(value).length !== 16) return `${name} must be 16 characters (16 bytes in UTF-8)`;
  return null;
}

/**
 * What is wrong with the settings of a build in this mode: one line per setting, empty when the
 * build may go on. Development modes are not checked (their settings file is committed).
 */
export function buildSettingsProblems(mode: string, env: Record<string, string | undefined>): string[] {
  if (DEVELOPMENT_MODES.has(mode)) return [];
  const problems = [cipherProblem('VITE_AKEY', env.VITE_AKEY), cipherProblem('VITE_IV', env.VITE_IV)];
  const edition = env.VITE_EDITION;
  if (!edition) problems.push(`VITE_EDITION is missing (one of ${EDITIONS.join(', ')})`);
  else if (!(EDITIONS as readonly string[]).includes(edition)) {
    problems.push(`VITE_EDITION "${edition}" is not an edition (one of ${EDITIONS.join(', ')})`);
  }
  return problems.filter((p): p is string => p !== null);
}
