// Build-time settings. The demo build talks to the fake back end on its own origin.
const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

export const config = {
  get isDemo(): boolean {
    return env.VITE_DEMO === 'true';
  },
  get apiBaseUrl(): string {
    const url = (env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '');
    if (!url) return origin();
    if (env.PROD && !this.isDemo && !url.startsWith('https://')) {
      throw new Error('VITE_API_BASE_URL must use HTTPS in production builds');
    }
    return url;
  },
  get mapsKey(): string {
    return env.VITE_MAPS_KEY ?? '';
  },
  get chatUrl(): string {
    return env.VITE_CHAT_URL || 'https://wa.me/';
  },
  get tilesUrl(): string {
    return env.VITE_TILES_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
  },
  /** The maps web service's host (its URLs carry the key: HTTPS only in production). A value
   *  starting with "/" is a path on the app's own origin (the demo's fake service). */
  get directionsUrl(): string {
    const value = (env.VITE_DIRECTIONS_URL ?? '').replace(/\/+$/, '');
    const url = value.startsWith('/') ? origin() + value : value || 'https://maps.googleapis.com';
    if (env.PROD && !this.isDemo && !url.startsWith('https://')) {
      throw new Error('VITE_DIRECTIONS_URL must use HTTPS in production builds');
    }
    return url;
  },
};

/** A file stored on the back end's host, e.g. storageUrl('images/a.png'). */
export function storageUrl(path: string): string {
  return `${config.apiBaseUrl}/storage/${path.replace(/^\/+/, '')}`;
}
