import { hasWindow, isNative } from './native';

// QR-code scanning. Resolves with the scanned raw text, or '' when the user cancels.
export interface Scanner {
  scan(): Promise<string>;
}

/** The texts of the scanner's buttons. */
export const SCANNER_TEXTS = {
  cancel: 'Annuler',
  flashOn: 'Activer le flash',
  flashOff: 'Désactiver le flash',
} as const;

// The cameras and their overlays load only when a scan starts, keeping them out of the first bundle.
const phone: Scanner = {
  async scan() {
    return (await import('./scanner_device')).scanWithPlugin();
  },
};

const browser: Scanner = {
  async scan() {
    const view = await import('./scanner_device');
    return view.cameraAvailable() ? view.scanWithCamera() : view.scanTyped();
  },
};

/** A scanner driven by the test: answers `next` (a text, or an error to throw). */
export class FakeScanner implements Scanner {
  next: string | Error = '';
  calls = 0;
  async scan(): Promise<string> {
    this.calls += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

let impl: Scanner = isNative() ? phone : hasWindow() ? browser : new FakeScanner();

export const scanner = {
  scan: () => impl.scan(),
};

export function setScannerForTests(s: Scanner): void {
  impl = s;
}
