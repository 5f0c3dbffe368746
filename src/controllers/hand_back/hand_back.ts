import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { log } from '../../helpers/log';
import { HomeController } from '../home/home_controller';
import { IntervontionHomeController } from '../intervontion_home/intervontion_home_controller';
import { SearchInsideInterventionController } from '../search/search_inside_intervention_controller';
import { CalendrieController } from '../calendrie/calendrie_controller';
import { OPENERS, openerOf, type OpenerName } from './openers';

/** The controller of each opener's screen, registered while that screen is open. */
const OPENER_CONTROLLERS: Readonly<Record<OpenerName, () => { reload(): Promise<void> } | null>> = {
  list: () => locator.maybeFind(IntervontionHomeController),
  search: () => locator.maybeFind(SearchInsideInterventionController),
  calendar: () => locator.maybeFind(CalendrieController),
};

export interface HandBackOptions {
  /** false: the opener's reload is started, not waited for (the treatment without spare parts) */
  waitReload?: boolean;
  /** false: the counters are started, not waited for (planning) */
  waitCounters?: boolean;
}

/**
 * After a change made on a screen opened with `marker`: reloads the opener's screen from its first
 * page and returns to its route, then reloads the overview's counters where that screen shows them.
 * A marker of no opener changes nothing; an opener no longer open is not reloaded.
 */
export async function handBack(marker: string, { waitReload = true, waitCounters = true }: HandBackOptions = {}): Promise<void> {
  const name = openerOf(marker);
  if (!name) return;
  const opener = OPENERS[name];
  try {
    const screen = OPENER_CONTROLLERS[name]();
    if (screen) {
      const reload = screen.reload();
      if (waitReload) await reload;
      navigation.until(opener.route);
    }
    if (!opener.counters) return;
    const counters = locator.maybeFind(HomeController)?.getDataHomeIntervontion();
    if (waitCounters) await counters;
  } catch (e) {
    log('Error catch hand-back: ', e);
  }
}
