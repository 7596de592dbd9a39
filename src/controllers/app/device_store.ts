import { platform } from '../../platform/platform';
import { debugLog, errorText } from '../../util/log';
import type { ReplyMap } from '../../util/network';

/** Runs a write to the device's storage; false (and logged) when it failed. */
export async function safely(what: string, op: () => Promise<void>): Promise<boolean> {
  try {
    await op();
    return true;
  } catch (e) {
    debugLog('ERROR', `store ${what} ${errorText(e)}`);
    return false;
  }
}

/** A value of the protected storage; null when it cannot be read. */
export async function readCredential(key: string): Promise<string | null> {
  try {
    return await platform.credentials.read(key);
  } catch (e) {
    debugLog('ERROR', `read ${key} ${errorText(e)}`);
    return null;
  }
}

/** Keeps the reply's two tokens in protected storage; true when both were written. */
export async function storeTokens(reply: ReplyMap): Promise<boolean> {
  let ok = true;
  for (const key of ['at_fix', 'at_mod']) {
    const value = reply[key];
    if (typeof value !== 'string' || !value) {
      ok = false;
      continue;
    }
    ok = (await safely(key, () => platform.credentials.write(key, value))) && ok;
  }
  return ok;
}
