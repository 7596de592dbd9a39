/*
 * Takes NAME=value lines from a file one directory above this module, read afresh on each call,
 * and lets each of the two values fall back to it on its own.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface CipherKeys {
  akey: string;
  iv: string;
}

const ENV_FILE = fileURLToPath(new URL('../.env.development', import.meta.url));

function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    // A missing or unreadable file counts as empty, so the environment alone can suffice.
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/** The default key and IV the development build shares: the environment first, else .env.development. */
export function developmentKeys(): CipherKeys {
  const file = readEnvFile(ENV_FILE);
  // With || an empty environment variable also falls back to the file.
  const akey = process.env.VITE_AKEY || file.VITE_AKEY;
  const iv = process.env.VITE_IV || file.VITE_IV;
  if (!akey || !iv) throw new Error('VITE_AKEY and VITE_IV are not set (see .env.development)');
  return { akey, iv };
}
