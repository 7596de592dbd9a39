import type { LatLng } from '../platform/types';

let source: () => LatLng | null | undefined = () => null;

/**
 * Where `CenterModel.distance` reads the device position. The app controller points it at its
 * `currentLatLng`, so records need not know the controller.
 */
export function setDevicePositionSource(fn: () => LatLng | null | undefined): void {
  source = fn;
}

export function devicePosition(): LatLng | null {
  try {
    return source() ?? null;
  } catch {
    return null;
  }
}
