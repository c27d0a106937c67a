/*
 * Asks for and reads the device's position through Capacitor's Geolocation plugin, while the
 * permission answer comes from the plugin on a phone shell and from the browser's Permissions API
 * on a page.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionStatus, PositionFacility } from './index';

export function devicePosition(): PositionFacility {
  const native = Capacitor.isNativePlatform();
  return {
    async requestPermission(): Promise<PermissionStatus> {
      if (native) {
        const s = await Geolocation.requestPermissions();
        return s.location === 'granted' ? 'granted' : 'denied';
      }
      // a page is asked when it first reads the position
      const s = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => null);
      // Only an explicit browser refusal becomes 'deniedForever'. The state 'prompt', a missing
      // Permissions API and a failed query all give 'denied', so a caller can still go on to read
      // the position.
      return s?.state === 'granted' ? 'granted' : s?.state === 'denied' ? 'deniedForever' : 'denied';
    },
    async getCurrentPosition() {
      const p = await Geolocation.getCurrentPosition();
      return {
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        altitude: p.coords.altitude,
        speed: p.coords.speed,
        heading: p.coords.heading,
        timestamp: p.timestamp,
      };
    },
  };
}
