import { Capacitor } from '@capacitor/core';

/** The one place that asks whether we run inside the Android shell. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
export const hasWindow = (): boolean => typeof window !== 'undefined';
