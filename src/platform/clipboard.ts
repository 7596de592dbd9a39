/*
 * Copies text through the Capacitor plugin and, when that rejects, through a hidden text area; the
 * plugin's own error reaches the caller only if both ways fail.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './types';

/** The system clipboard; in a browser without the async clipboard API, the older copy command. */
export class SystemClipboard implements ClipboardService {
  async copy(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      if (!legacyCopy(text)) throw e;
    }
  }
}

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only text can still be selected, but focusing it does not raise the on-screen keyboard.
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
