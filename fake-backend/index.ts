import { store } from './store';
import { failNext, clearFaults, heldCount, releaseHeld } from './faults';

/** What tests and the demo use to steer the fake back end. */
export const fakeBackend = {
  store,
  failNext,
  releaseHeld,
  heldCount,
  reset(now: Date = new Date()): void {
    store.reset(now);
    clearFaults();
  },
};
