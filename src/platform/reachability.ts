import { Network } from '@capacitor/network';
import type { ConnectionType, Reachability } from './types';

/**
 * Network reachability. On a phone the system's connection type; in a browser only online or
 * offline is known for sure (its connection hints are guesses), so online counts as Wi-Fi.
 */
export class NetworkReachability implements Reachability {
  constructor(private readonly native: boolean) {}

  async connectionType(): Promise<ConnectionType> {
    if (!this.native) {
      return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
    }
    try {
      const s = await Network.getStatus();
      return s.connected ? s.connectionType : 'none';
    } catch {
      return 'unknown';
    }
  }
}
