/*
 * Exercises the location service from sign-in to upload, with a fake position source, a fake back
 * end and a fake interval clock. Tests sign in, start the service, emit positions through the
 * device and move the clock with elapse, then read what reached the store. The service lives in
 * module state, so it has to be stopped after each test. The last block checks the coordinate text
 * on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend } from '../../fake-backend';
import { signIn, waitFor, watchAppWork, type AppWork } from '../../test/helpers';
import { FakeLocation, setLocationForTests } from '../platform/location';
import { LocalStorage } from '../helpers/local_storage';
import { sessionWipe } from '../helpers/session';
import {
  coordinateText,
  initialService,
  onIosBackground,
  runningService,
  sendLocationToServer,
  stopService,
  UPLOAD_PERIOD_MS,
} from './background_service_controller_location';

const uploads = () => fakeBackend.store.data.locations;
let device: FakeLocation;
let work: AppWork;

/** Lets the fake clock run `ms` and the uploads it started reach the back end. */
async function elapse(ms: number): Promise<void> {
  // Advancing the clock fires the interval callbacks, but the uploads they start are not awaited
  // by the timer; settled() waits for those.
  await vi.advanceTimersByTimeAsync(ms);
  await work.settled();
}

beforeEach(() => {
  work = watchAppWork();
  // Just the two interval functions are faked. setTimeout and the rest keep real time, so waiting
  // code outside the service is not frozen.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  device = new FakeLocation();
  setLocationForTests(device);
});

afterEach(async () => {
  // Stopping comes before the real timers return, because the interval belongs to the fake clock.
  // A service left running would make the next initialService return early, without a watch on the
  // new device.
  await stopService();
  vi.useRealTimers();
});

async function startAsTechnician(): Promise<void> {
  await signIn('technicien@demo.test');
  await initialService();
  // initialService does not await the position subscription, so its arrival has to be waited for.
  await waitFor(() => device.watches.length === 1);
}

describe('background location service', () => {
  it('runs in the foreground with its notification and follows a precise, 50 m filtered stream', async () => {
    await startAsTechnician();
    expect(runningService()?.notification).toEqual({ id: 112233, title: 'MY QELVA', content: 'Service actived' });
    expect(device.watches[0].options).toMatchObject({ highAccuracy: true, distanceFilter: 50 });
  });

  it('first uploads 300 s after the first position, then sends the same position every 300 s', async () => {
    await startAsTechnician();
    await elapse(UPLOAD_PERIOD_MS); // no position yet: no timer
    expect(uploads()).toHaveLength(0);
    device.emit({ latitude: 33.5, longitude: -7 });
    // 299 s pass without an upload and the next second completes the 300 s.
    await elapse(UPLOAD_PERIOD_MS - 1000);
    expect(uploads()).toHaveLength(0);
    await elapse(1000);
    await waitFor(() => uploads().length === 1);
    await elapse(UPLOAD_PERIOD_MS);
    await waitFor(() => uploads().length === 2);
    expect(uploads().map((u) => [u.user_id, u.lat, u.lng])).toEqual([
      [2, '33.5', '-7.0'],
      [2, '33.5', '-7.0'],
    ]);
  });

  it('a user moving every few seconds still causes one upload per 300 s, with the latest position', async () => {
    await startAsTechnician();
    let lat = 33.5;
    for (let s = 0; s < 600; s += 5) {
      // After n steps the latitude is 33.5 + n × 0.001. The position of 295 s is the 60th, 33.56,
      // and that of 595 s the 120th, 33.62; toFixed(3) removes the drift of repeated addition.
      lat += 0.001; // about 111 m each time
      device.emit({ latitude: Number(lat.toFixed(3)), longitude: -7.6 });
      await elapse(5000);
    }
    await work.settled();
    expect(uploads()).toHaveLength(2);
    // ticks at 300 s and 600 s after the first position carry the position of 295 s and 595 s
    expect(uploads().map((u) => u.lat)).toEqual(['33.56', '33.62']);
  });

  it('positions closer than 50 m to the last one are not delivered', async () => {
    await startAsTechnician();
    device.emit({ latitude: 33.5, longitude: -7 });
    // The service has no distance check of its own; it passes the filter to the position source,
    // which drops this one.
    device.emit({ latitude: 33.5002, longitude: -7 }); // about 22 m
    expect(runningService()?.latestPosition).toEqual({ latitude: 33.5, longitude: -7 });
  });

  it('stop (and the session wipe) end the uploads and the position subscription', async () => {
    await startAsTechnician();
    device.emit({ latitude: 33.5, longitude: -7 });
    await sessionWipe();
    expect(runningService()).toBeNull();
    // Unsubscribing is a cleanup that stopSelf starts without awaiting.
    await waitFor(() => device.watches.length === 0);
    await elapse(3 * UPLOAD_PERIOD_MS);
    expect(uploads()).toHaveLength(0);
  });

  it('skips a tick when the token is gone or the stored role is not a technician', async () => {
    await startAsTechnician();
    device.emit({ latitude: 33.5, longitude: -7 });
    await LocalStorage.removeData('token_user');
    await elapse(UPLOAD_PERIOD_MS);
    expect(uploads()).toHaveLength(0);
    // the next user is an administrator: the service must not post under their token
    await signIn('admin@demo.test');
    await elapse(UPLOAD_PERIOD_MS);
    expect(uploads()).toHaveLength(0);
    // The service was not restarted: the timer kept ticking and the session is checked at each
    // tick, so uploads resume with the position still held.
    await signIn('technicien@demo.test');
    await elapse(UPLOAD_PERIOD_MS);
    await waitFor(() => uploads().length === 1);
  });

  it('does not start without a technician session (also after a restart); a second start is ignored', async () => {
    await initialService();
    expect(runningService()).toBeNull();
    await signIn('client@demo.test');
    await initialService();
    expect(runningService()).toBeNull();
    await startAsTechnician();
    const first = runningService();
    await initialService();
    expect(runningService()).toBe(first);
    expect(device.watches).toHaveLength(1);
  });

  it('a refused upload is only logged and dropped', async () => {
    await signIn('technicien@demo.test');
    // A 500 is an answer and takes the status branch, while 'network' makes the request throw and
    // ends in the catch; both must resolve.
    fakeBackend.failNext('/location/user', 500);
    await expect(sendLocationToServer({ latitude: 1, longitude: 2 })).resolves.toBeUndefined();
    fakeBackend.failNext('/location/user', 'network');
    await expect(sendLocationToServer({ latitude: 1, longitude: 2 })).resolves.toBeUndefined();
    expect(uploads()).toHaveLength(0);
  });

  it('answers true to the iOS background fetch', async () => {
    expect(await onIosBackground()).toBe(true);
  });
});

describe('coordinateText', () => {
  // 1e-7 prints with an exponent in JavaScript, so six zeros are put before the digit 1; for
  // -1.5e-7 the digits 15 follow the same six zeros.
  it.each([
    [33.5, '33.5'],
    [-7, '-7.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [33.57311, '33.57311'],
    [0.1 + 0.2, '0.30000000000000004'],
    [180, '180.0'],
    [-179.99999999, '-179.99999999'],
  ])('%s -> %s', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
    // toBe compares with Object.is, so -0 has to come back as -0 and not as 0.
    expect(Number(coordinateText(value))).toBe(value);
  });
});
