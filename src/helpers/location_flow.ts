import { runInAction } from 'mobx';
import { location } from '../platform/location';
import { links } from '../platform/links';
import { navigation } from '../platform/navigation';
import { AlertDialogueLoading } from './app_alert_dialogue';
import { log } from './log';
import type { InitialController } from '../controllers/initial_controller';

// The position prompts every screen that reads the device position goes through: the service
// switch, the permission (asked once, then the dialog with "Continuer"), then the caller's reading.

/**
 * Runs `onGranted` once the location service is on and the permission is granted; otherwise opens
 * the matching dialog. "Continuer" asks again and, unless refused for good, runs the flow again.
 */
export async function positionFlow(onGranted: () => Promise<void>): Promise<void> {
  try {
    if (!(await location.isLocationServiceEnabled())) {
      log('location not enabled');
      AlertDialogueLoading.alertActiverLocation(() => {
        navigation.back();
        return links.openSettings('location');
      });
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        log('user refused to give permission location');
        AlertDialogueLoading.showPermissionDialog(() => continuePermission(onGranted));
      }
    }
    if (permission === 'whileInUse' || permission === 'always') {
      log('user acctept to give permission location');
      await onGranted();
    } else if (permission === 'deniedForever') {
      log('user refused to give permission location forever');
      AlertDialogueLoading.showPermissionDialog(() => continuePermission(onGranted));
    }
  } catch (e) {
    log('error in getPostion ', e);
  }
}

/** "Continuer" of the permission dialog. */
export async function continuePermission(onGranted: () => Promise<void>): Promise<void> {
  try {
    const answer = await location.requestPermission();
    navigation.back();
    if (answer === 'deniedForever') {
      log('user refused to give permission forever');
      AlertDialogueLoading.alertActiverLocation(() => {
        navigation.back();
        return links.openSettings('app');
      });
      return;
    }
    await positionFlow(onGranted);
  } catch (e) {
    log('error in getPostion ', e);
  }
}

/** Stores the device position in the app-wide state, asking for the service and the permission. */
export function capturePosition(initial: InitialController): Promise<void> {
  return positionFlow(() => storePosition(initial));
}

async function storePosition(initial: InitialController): Promise<void> {
  const p = await location.getCurrentPosition();
  runInAction(() => {
    initial.currentPosition = { ...initial.currentPosition, latitude: p.latitude, longitude: p.longitude, timestamp: Date.now() };
  });
}

/** "Continuer" of the permission dialog. */
export function continuePositionPermission(initial: InitialController): Promise<void> {
  return continuePermission(() => storePosition(initial));
}
