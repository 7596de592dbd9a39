import { FakePlatform } from './fake';
import type { Platform } from './types';

// Placeholder until the device forms land.
export function createDevicePlatform(): Platform {
  return new FakePlatform();
}
