import { faultHandler } from '../faults';
import { healthHandlers } from './health';

// Every handler of the fake back end; each feature adds its list here.
export const handlers = [faultHandler, ...healthHandlers];
