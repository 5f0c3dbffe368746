import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { hasWindow, isNative } from './native';
import { log } from '../helpers/log';

// Outside links: phone calls, chat links, system settings.
export interface Links {
  open(url: string): Promise<void>;
  /** Opens a system settings screen; false where there is none (browser). */
  openSettings(kind: 'wifi' | 'location' | 'app'): Promise<boolean>;
}

const browser: Links = {
  async open(url) {
    if (url.startsWith('tel:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
  },
  async openSettings(kind) {
    log('no system settings in a browser: ', kind);
    return false;
  },
};

// In the Android shell the web view hands tel: and outside links to the system itself.
const ANDROID_SETTINGS = {
  wifi: AndroidSettings.Wifi,
  location: AndroidSettings.Location,
  app: AndroidSettings.ApplicationDetails,
} as const;

const native: Links = {
  open: browser.open,
  async openSettings(kind) {
    return (await NativeSettings.openAndroid({ option: ANDROID_SETTINGS[kind] })).status;
  },
};

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly settings: string[] = [];
  fail = false;
  async open(url: string) {
    if (this.fail) throw new Error('cannot launch');
    this.opened.push(url);
  }
  async openSettings(kind: 'wifi' | 'location' | 'app') {
    this.settings.push(kind);
    return true;
  }
}

let impl: Links = isNative() ? native : hasWindow() ? browser : new FakeLinks();
export const links = {
  open: (url: string) => impl.open(url),
  openSettings: (kind: 'wifi' | 'location' | 'app') => impl.openSettings(kind),
};
export function setLinksForTests(l: Links): void {
  impl = l;
}
