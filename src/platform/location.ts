import { Geolocation } from '@capacitor/geolocation';
import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { isNative, hasWindow } from './native';

// The device position: service and permission checks, one-off fixes and position streams.
// Phone: Capacitor geolocation (and the background-geolocation foreground service for the upload);
// browser: navigator.geolocation; tests: FakeLocation.

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface WatchOptions {
  highAccuracy: boolean;
  /** metres the device must move before the next position is delivered */
  distanceFilter: number;
  /** keep delivering while the app is in the background, behind this permanent notification */
  background?: { title: string; text: string };
}

export type PositionListener = (p: GeoPosition) => void;
export type Unsubscribe = () => Promise<void>;

export interface LocationSource {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
  watchPosition(options: WatchOptions, listener: PositionListener): Promise<Unsubscribe>;
}

/** Great-circle distance in metres (haversine, earth radius 6371 km). */
export function distanceMeters(a: GeoPosition, b: GeoPosition): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Drops positions closer than `meters` to the last one delivered (where the platform has no filter). */
export function withDistanceFilter(meters: number, listener: PositionListener): PositionListener {
  let last: GeoPosition | null = null;
  return (p) => {
    if (last && meters > 0 && distanceMeters(last, p) < meters) return;
    last = p;
    listener(p);
  };
}

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

const fromCapacitor = (s: string): LocationPermission => (s === 'granted' ? 'whileInUse' : s === 'denied' ? 'deniedForever' : 'denied');

const native: LocationSource = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // the plugin throws when the system location services are off
      return !/not enabled|disabled/i.test(String((e as Error)?.message ?? e));
    }
  },
  async checkPermission() {
    return fromCapacitor((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async watchPosition(options, listener) {
    if (options.background) {
      const id = await BackgroundGeolocation.addWatcher(
        {
          backgroundTitle: options.background.title,
          backgroundMessage: options.background.text,
          requestPermissions: false,
          stale: false,
          distanceFilter: options.distanceFilter,
        },
        (position) => {
          if (position) listener({ latitude: position.latitude, longitude: position.longitude });
        },
      );
      return () => BackgroundGeolocation.removeWatcher({ id });
    }
    const filtered = withDistanceFilter(options.distanceFilter, listener);
    const id = await Geolocation.watchPosition({ enableHighAccuracy: options.highAccuracy }, (p) => {
      if (p) filtered({ latitude: p.coords.latitude, longitude: p.coords.longitude });
    });
    return () => Geolocation.clearWatch({ id });
  },
};

function browserFix(highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, timeout: 15000 }),
  );
}

// While a watch runs, Chromium answers a one-off reading only at the watch's next fix, which a
// phone standing still never sends: the watch's latest fix is the current position then.
let browserWatches = 0;
let lastWatchedFix: GeoPosition | null = null;

const browser: LocationSource = {
  // a browser has no switch of its own for the location service: refusals come as permissions
  async isLocationServiceEnabled() {
    return true;
  },
  async checkPermission() {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state === 'granted' ? 'whileInUse' : s.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      await browserFix(false);
      return 'whileInUse';
    } catch {
      // a blocked permission reads "denied" (for ever); a dismissed prompt stays at "prompt" and can
      // be asked again; a fix that timed out leaves it granted
      return this.checkPermission();
    }
  },
  async getCurrentPosition() {
    if (browserWatches > 0 && lastWatchedFix) return lastWatchedFix;
    const p = await browserFix(true);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async watchPosition(options, listener) {
    const filtered = withDistanceFilter(options.distanceFilter, listener);
    browserWatches += 1;
    const id = navigator.geolocation.watchPosition(
      (p) => {
        lastWatchedFix = { latitude: p.coords.latitude, longitude: p.coords.longitude };
        filtered(lastWatchedFix);
      },
      () => {},
      { enableHighAccuracy: options.highAccuracy },
    );
    let stopped = false;
    return async () => {
      if (stopped) return;
      stopped = true;
      navigator.geolocation.clearWatch(id);
      browserWatches -= 1;
      if (browserWatches === 0) lastWatchedFix = null;
    };
  },
};

/** A position source driven by the test. */
export class FakeLocation implements LocationSource {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** what requestPermission answers */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  position: GeoPosition = { latitude: 33.5731, longitude: -7.5898 };
  readonly watches: { options: WatchOptions; listener: PositionListener }[] = [];
  requests = 0;
  /** getCurrentPosition fails (no fix in time) */
  failCurrentPosition = false;

  async isLocationServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async getCurrentPosition() {
    if (!this.enabled) throw new Error('Location services are not enabled');
    if (this.failCurrentPosition) throw new Error('Timeout expired');
    return this.position;
  }
  async watchPosition(options: WatchOptions, listener: PositionListener) {
    const watch = { options, listener: withDistanceFilter(options.distanceFilter, listener) };
    this.watches.push(watch);
    return async () => {
      const i = this.watches.indexOf(watch);
      if (i >= 0) this.watches.splice(i, 1);
    };
  }
  /** The device reports a position to every open watch. */
  emit(p: GeoPosition): void {
    this.position = p;
    [...this.watches].forEach((w) => w.listener(p));
  }
}

let impl: LocationSource = isNative() ? native : hasWindow() && typeof navigator !== 'undefined' && 'geolocation' in navigator ? browser : new FakeLocation();

export const location: LocationSource = {
  isLocationServiceEnabled: () => impl.isLocationServiceEnabled(),
  checkPermission: () => impl.checkPermission(),
  requestPermission: () => impl.requestPermission(),
  getCurrentPosition: () => impl.getCurrentPosition(),
  watchPosition: (o, l) => impl.watchPosition(o, l),
};

export function setLocationForTests(source: LocationSource): void {
  impl = source;
}
