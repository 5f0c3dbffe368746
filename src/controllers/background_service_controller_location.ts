import { location, type GeoPosition, type Unsubscribe } from '../platform/location';
import { LocalStorage } from '../helpers/local_storage';
import { http } from '../helpers/http';
import { log } from '../helpers/log';
import { registerWipeStep } from '../helpers/wipe_steps';

// Background location service: while a field technician (role "6") is signed in, the latest
// position is posted every 300 seconds. On the phone the position stream runs inside the
// background-geolocation foreground service (its permanent notification keeps it alive).

export const SERVICE_NOTIFICATION_ID = 112233;
export const UPLOAD_PERIOD_MS = 300_000;
export const DISTANCE_FILTER_METERS = 50;
export const TECHNICIAN_ROLE_ID = '6';

export interface ServiceNotification {
  id: number;
  title: string;
  content: string;
}

/** The running service: its notification, the stop event and what must end with it. */
export class LocationServiceInstance {
  notification: ServiceNotification = { id: SERVICE_NOTIFICATION_ID, title: 'Background Service', content: 'Preparing' };
  isForeground = false;
  stopped = false;
  latestPosition: GeoPosition | null = null;
  uploadTimer: ReturnType<typeof setInterval> | null = null;
  private readonly handlers = new Map<string, (() => void)[]>();
  private readonly cleanups: (() => unknown)[] = [];

  setAsForegroundService(): void {
    this.isForeground = true;
  }

  setForegroundNotificationInfo(title: string, content: string): void {
    this.notification = { id: SERVICE_NOTIFICATION_ID, title, content };
  }

  on(event: string, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  invoke(event: string): void {
    (this.handlers.get(event) ?? []).forEach((h) => h());
  }

  /** Runs `cleanup` when the service stops (at once when it already has). */
  addCleanup(cleanup: () => unknown): void {
    if (this.stopped) void cleanup();
    else this.cleanups.push(cleanup);
  }

  stopSelf(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.uploadTimer) clearInterval(this.uploadTimer);
    this.uploadTimer = null;
    this.cleanups.splice(0).forEach((c) => {
      try {
        void Promise.resolve(c()).catch((e) => log('location service cleanup failed ', e));
      } catch (e) {
        log('location service cleanup failed ', e);
      }
    });
    if (running === this) running = null;
  }
}

let running: LocationServiceInstance | null = null;

/** The service now running, if any. */
export function runningService(): LocationServiceInstance | null {
  return running;
}

/** The text of a coordinate: shortest round-trip digits, never an exponent, whole numbers with ".0". */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  let s = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (m) {
    const [, sign, lead, rest = '', expText] = m;
    const digits = lead + rest;
    const exp = Number(expText);
    if (exp < 0) s = `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
    else s = sign + (digits.length > exp + 1 ? `${digits.slice(0, exp + 1)}.${digits.slice(exp + 1)}` : digits + '0'.repeat(exp + 1 - digits.length));
  }
  return s.includes('.') ? s : `${s}.0`;
}

/** A signed-in technician: only then may a position leave the phone. */
async function technicianSession(): Promise<boolean> {
  const token = await LocalStorage.getData('token_user');
  const role = await LocalStorage.getData('role_id');
  return !!token && token !== 'null' && role === TECHNICIAN_ROLE_ID;
}

/** Configures and starts the service; a second call while it runs is ignored. */
export async function initialService(): Promise<void> {
  if (running && !running.stopped) return;
  // also the path after a restart: without a technician's session nothing starts
  if (!(await technicianSession())) {
    log('location service not started: no technician session');
    return;
  }
  if (running && !running.stopped) return;
  const service = new LocationServiceInstance();
  running = service;
  void onStart(service);
}

/** Sends the stop event to the running service. */
export async function stopService(): Promise<void> {
  running?.invoke('stopService');
}
registerWipeStep('stop location service', stopService);

/** The service's entry point. */
export async function onStart(service: LocationServiceInstance): Promise<void> {
  service.setAsForegroundService();
  service.setForegroundNotificationInfo('MY QELVA', 'Service actived');
  service.on('stopService', () => service.stopSelf());
  void _startLocationListener(service);
}

/** Follows the position; the one upload timer is created at the first position. */
export async function _startLocationListener(service: LocationServiceInstance): Promise<void> {
  let unsubscribe: Unsubscribe;
  try {
    unsubscribe = await location.watchPosition(
      {
        highAccuracy: true,
        distanceFilter: DISTANCE_FILTER_METERS,
        background: { title: service.notification.title, text: service.notification.content },
      },
      (position) => {
        if (service.stopped) return;
        service.latestPosition = position;
        log('Position lat: ', position.latitude);
        log('Position lng:  ', position.longitude);
        if (!service.uploadTimer) {
          service.uploadTimer = setInterval(() => void uploadTick(service), UPLOAD_PERIOD_MS);
        }
      },
    );
  } catch (e) {
    log('location stream failed ', e);
    return;
  }
  service.addCleanup(unsubscribe);
}

async function uploadTick(service: LocationServiceInstance): Promise<void> {
  const position = service.latestPosition;
  if (service.stopped || !position) return;
  // the session may have ended or changed hands since the service started
  if (!(await technicianSession())) {
    log('location not sent: no technician session');
    return;
  }
  await sendLocationToServer(position);
}

/** Posts one position; failures are logged and dropped. */
export async function sendLocationToServer(position: GeoPosition): Promise<void> {
  try {
    const res = await http.post('/location/user', {
      auth: true,
      form: { lat: coordinateText(position.latitude), lng: coordinateText(position.longitude) },
    });
    if (res.status === 200) log('Location sent successfully');
    else log('Failed: ', res.body);
  } catch (e) {
    log('Error sending location: ', e);
  }
}

/** iOS background fetch entry: nothing to do there. */
export async function onIosBackground(): Promise<boolean> {
  return true;
}
