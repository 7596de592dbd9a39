import { Share } from '@capacitor/share';
import { showToast } from '../kit/toast';
import type { ClipboardService, ShareService } from './types';

/**
 * The system share sheet. A browser without the Web Share API gets the text on its clipboard and
 * a toast saying so.
 */
export class SystemShare implements ShareService {
  constructor(
    private readonly native: boolean,
    private readonly clipboard: ClipboardService,
  ) {}

  async share(text: string, subject?: string): Promise<void> {
    if (this.native) {
      try {
        await Share.share({ text, title: subject, dialogTitle: subject });
      } catch (e) {
        // The plugin rejects when the member closes the sheet; that is no failure.
        if (!/cancel/i.test(String((e as Error | null)?.message))) throw e;
      }
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return;
      } catch (e) {
        // The member closed the sheet: nothing to report.
        if ((e as { name?: string } | null)?.name === 'AbortError') return;
      }
    }
    await this.clipboard.copy(text);
    showToast('링크가 클립보드에 복사되었습니다.');
  }
}
