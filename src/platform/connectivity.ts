/*
 * Reports the kind of network connection to listeners through one shared source, picked when the
 * module loads: the Capacitor plugin, the browser's online events, or an in-memory fake. Callers
 * subscribe through `connectivity` and keep the function it resolves with, since calling that is
 * how they stop listening.
 */
import { Network } from '@capacitor/network';
import { isNative, hasWindow } from './native';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';
export type ConnectivityListener = (kinds: ConnectionKind[]) => void;

export interface Connectivity {
  /** Calls the listener with the current state at once, then on every change. */
  listen(listener: ConnectivityListener): Promise<() => void>;
}

const native: Connectivity = {
  async listen(listener) {
    const map = (type: string): ConnectionKind[] =>
      type === 'wifi' ? ['wifi'] : type === 'cellular' ? ['mobile'] : type === 'none' ? ['none'] : ['other'];
    // Subscribing comes before reading the status, so a change that happens during the `getStatus`
    // wait is not lost.
    const handle = await Network.addListener('networkStatusChange', (s) => listener(map(s.connectionType)));
    listener(map((await Network.getStatus()).connectionType));
    return () => void handle.remove();
  },
};

// In a browser "online" counts as Wi-Fi.
const browser: Connectivity = {
  async listen(listener) {
    const emit = () => listener(navigator.onLine ? ['wifi'] : ['none']);
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    emit();
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
    };
  },
};

/** A connectivity source driven by the test. */
export class FakeConnectivity implements Connectivity {
  private listeners: ConnectivityListener[] = [];
  async listen(listener: ConnectivityListener) {
    this.listeners.push(listener);
    return () => {
      // Builds a new array, so a listener that unsubscribes while `emit` is looping does not make
      // that loop skip its neighbour.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  emit(kinds: ConnectionKind[]): void {
    this.listeners.forEach((l) => l(kinds));
  }
  /** how many listen at the moment */
  get listening(): number {
    return this.listeners.length;
  }
}

let impl: Connectivity = isNative() ? native : hasWindow() ? browser : new FakeConnectivity();
export const connectivity = {
  // `impl` is looked up on each call: a replaced source serves later calls, while existing
  // subscriptions stay with the source they began on.
  listen: (l: ConnectivityListener) => impl.listen(l),
};
export function setConnectivityForTests(c: Connectivity): void {
  impl = c;
}
