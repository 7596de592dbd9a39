/*
 * Checks that buildSettingsProblems names each setting that keeps a release from being built: a
 * missing or wrongly sized key or IV, or an edition outside the known set. An empty list means
 * nothing is wrong.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsProblems } from '../../scripts/build_settings';

/**
 * A complete set. Rows that spread it change one field, so the reported problem can come only from
 * that field.
 */
const good = { VITE_AKEY: 'a1b2c3d4e5f6g7h8', VITE_IV: '1234567890123456', VITE_EDITION: 'tessivo' };

describe('release build settings', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['all set', good, []],
    ['the production edition', { ...good, VITE_EDITION: 'production' }, []],
    [
      'nothing set',
      {},
      [
        'VITE_AKEY is missing (16 characters)',
        'VITE_IV is missing (16 characters)',
        'VITE_EDITION is missing (one of development, production, tessivo)',
      ],
    ],
    ['key missing', { ...good, VITE_AKEY: undefined }, ['VITE_AKEY is missing (16 characters)']],
    ['IV empty', { ...good, VITE_IV: '' }, ['VITE_IV is missing (16 characters)']],
    [
      'key too short',
      { ...good, VITE_AKEY: 'short' },
      ['VITE_AKEY must be 16 characters (16 bytes in UTF-8)'],
    ],
    [
      'IV too long',
      { ...good, VITE_IV: '12345678901234567' },
      ['VITE_IV must be 16 characters (16 bytes in UTF-8)'],
    ],
    [
      '16 characters but not 16 bytes',
      { ...good, VITE_AKEY: '가나다라마바사아자차카타파하거너' },
      ['VITE_AKEY must be 16 characters (16 bytes in UTF-8)'],
    ],
    [
      'unknown edition',
      { ...good, VITE_EDITION: 'Tessivo' },
      ['VITE_EDITION "Tessivo" is not an edition (one of development, production, tessivo)'],
    ],
  ])('production, %s', (_n, env, problems) => {
    // Size is counted in bytes: the Korean key has 16 characters of 3 bytes each in UTF-8, 48 in
    // all, and is refused. An empty value is reported as missing, not as too short.
    expect(buildSettingsProblems('production', env)).toEqual(problems);
  });

  it('any mode that is not a development one is checked', () => {
    // An unfamiliar mode is treated as a release, so it is checked and not let through. With
    // nothing set, each of the three settings gives one problem.
    expect(buildSettingsProblems('staging', {})).toHaveLength(3);
  });

  it.each(['development', 'harness', 'test'])('%s mode is not checked', (mode) => {
    expect(buildSettingsProblems(mode, {})).toEqual([]);
  });
});
