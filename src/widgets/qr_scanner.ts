import { hasWindow } from '../platform/native';

// QR-code scanning as the screens ask for it: the camera with our frame over it, or a typed code
// where no camera reads codes. Resolves with the scanned raw text, or '' when the user cancels.
export interface Scanner {
  scan(): Promise<string>;
}

// the overlays and the camera load only when a scan starts, keeping them out of the first bundle
const shown: Scanner = {
  async scan() {
    return (await import('./scanner_view')).scanQrCode();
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

let impl: Scanner = hasWindow() ? shown : new FakeScanner();

export const scanner = {
  scan: () => impl.scan(),
};

export function setScannerForTests(s: Scanner): void {
  impl = s;
}
