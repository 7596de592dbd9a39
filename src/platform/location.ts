import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LatLng, LocationPermission, LocationService } from './types';

const POSITION_TIMEOUT_MS = 10_000;

/** 'prompt' means not asked yet: the app may ask, as after a plain refusal. */
function fromState(s: PermissionState): LocationPermission {
  if (s === 'granted') return 'granted';
  if (s === 'denied') return 'deniedForever';
  return 'denied';
}

function fromStatus(s: PermissionStatus): LocationPermission {
  if (s.location === 'granted') return 'granted';
  // Approximate location only.
  if (s.coarseLocation === 'granted') return 'limited';
  return fromState(s.location);
}

/**
 * Device position through Geolocation. The plugin cannot switch the location service on, so on a
 * phone `requestService` only looks again; in a browser the service is there when the browser
 * has geolocation, and the permission dialog is the one the first position read opens.
 */
export class DeviceLocation implements LocationService {
  constructor(private readonly native: boolean) {}

  async serviceEnabled(): Promise<boolean> {
    if (!this.native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin refuses to answer while the system's location service is off.
      return false;
    }
  }

  requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async permission(): Promise<LocationPermission> {
    try {
      return fromStatus(await Geolocation.checkPermissions());
    } catch {
      // No permissions API: not known, so askable.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) {
      try {
        return fromStatus(await Geolocation.requestPermissions());
      } catch {
        return 'denied';
      }
    }
    try {
      await this.currentPosition();
      return 'granted';
    } catch (e) {
      // GeolocationPositionError.PERMISSION_DENIED; the browser keeps that answer.
      if ((e as { code?: number } | null)?.code === 1) return 'deniedForever';
      return this.permission();
    }
  }

  async currentPosition(): Promise<LatLng> {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
