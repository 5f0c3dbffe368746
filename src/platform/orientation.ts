import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../helpers/log';

/** Portrait only; browsers that refuse the lock are left as they are. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) => log('orientation lock refused ', e));
}
