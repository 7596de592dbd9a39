import { createDevicePlatform } from './device';
import type { Platform } from './types';

/**
 * The device services of the run. Call sites read `platform.x` at call time, so tests swap the
 * whole set with usePlatform().
 */
export const platform: Platform = createDevicePlatform();

export function usePlatform(p: Platform): void {
  Object.assign(platform, p);
  platform.init = p.init.bind(p);
}
