import { store } from './store';
import { failNext, clearFaults, releaseHeld } from './faults';

/** What tests and the demo use to steer the fake back end. */
export const fakeBackend = {
  store,
  failNext,
  releaseHeld,
  reset(now: Date = new Date()): void {
    store.reset(now);
    clearFaults();
  },
};
