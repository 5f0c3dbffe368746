// The screens that open planning, a treatment, a send-back or a treat-again, and the markers they
// pass so the opened screen can hand back to them. Both sides import these constants; the lookup of
// the opener's controller is in hand_back.ts, apart, so the openers can import this file.

/** What an opener passes to each screen it opens. */
export interface OpenerMarkers {
  planifier: string;
  traiter: string;
  retraiter: string;
  traiterAgain: string;
}

export type OpenerName = 'list' | 'search' | 'calendar';

export interface Opener {
  readonly markers: OpenerMarkers;
  /** the route returned to after a change */
  readonly route: string;
  /** whether the overview's counters are reloaded after a change made from here */
  readonly counters: boolean;
}

export const OPENERS: Readonly<Record<OpenerName, Opener>> = {
  list: {
    markers: { planifier: 'inervention_home', traiter: 'inervention_home', retraiter: 'intervention_global', traiterAgain: 'global_screen' },
    route: '/intervontionHomeScreen',
    counters: true,
  },
  search: {
    markers: {
      planifier: 'search_inside_intervention',
      traiter: 'traiter_inside_search_intervontion',
      retraiter: 'intervention_inside_search',
      traiterAgain: 'search_inside_screen',
    },
    route: '/searchInsideInterventionScreen',
    counters: true,
  },
  // the calendar shows no counters
  calendar: {
    markers: { planifier: 'inervention_calendrier', traiter: 'inervention_calendrier', retraiter: 'intervention_calendrier', traiterAgain: 'calendrier_screen' },
    route: '/calendrieScreen',
    counters: false,
  },
};

/** The opener a marker names, whichever screen it was passed to; null for a marker of no opener. */
export function openerOf(marker: string): OpenerName | null {
  for (const [name, o] of Object.entries(OPENERS) as [OpenerName, Opener][]) {
    if (Object.values(o.markers).includes(marker)) return name;
  }
  return null;
}
