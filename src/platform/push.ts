import { PushNotifications } from '@capacitor/push-notifications';
import { App } from '@capacitor/app';
import { isNative } from './native';

// Push messaging. On the phone: Capacitor push (FCM). In the browser there is no token;
// the demo build can deliver messages by hand (window.__demoPush).
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}
export type PushPermission = 'authorized' | 'denied';
export type MessageHandler = (m: PushMessage) => Promise<void> | void;

export interface Push {
  initialize(): Promise<void>;
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushPermission>;
  onForegroundMessage(handler: MessageHandler): () => void;
  setBackgroundHandler(handler: MessageHandler): void;
}

class NativePush implements Push {
  private token: Promise<string | null> | null = null;
  private background: MessageHandler | null = null;

  async initialize() {
    // Messages that arrived while we were in the background sit in the tray: hand them to the
    // background handler when the app comes back, once each.
    const drain = async () => {
      const { notifications } = await PushNotifications.getDeliveredNotifications();
      if (notifications.length === 0) return;
      for (const n of notifications) await this.background?.({ notification: { title: n.title, body: n.body } });
      await PushNotifications.removeAllDeliveredNotifications();
    };
    await App.addListener('resume', () => void drain().catch(() => undefined));
    void drain().catch(() => undefined);
  }

  getToken() {
    if (!this.token) {
      this.token = new Promise<string | null>((resolve) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', () => resolve(null));
        PushNotifications.register().catch(() => resolve(null));
      });
    }
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    const r = await PushNotifications.requestPermissions();
    return r.receive === 'granted' ? 'authorized' : 'denied';
  }

  onForegroundMessage(handler: MessageHandler) {
    const h = PushNotifications.addListener('pushNotificationReceived', (n) =>
      void handler({ notification: { title: n.title, body: n.body }, data: n.data as Record<string, unknown> }),
    );
    return () => void h.then((x) => x.remove());
  }

  setBackgroundHandler(handler: MessageHandler) {
    this.background = handler;
  }
}

/** Browser and tests: no token; messages are delivered by hand. */
export class ManualPush implements Push {
  private foreground: MessageHandler[] = [];
  private background: MessageHandler | null = null;
  token: string | null = null;
  permission: PushPermission = 'denied';

  async initialize() {}
  async getToken() {
    return this.token;
  }
  async requestPermission() {
    return this.permission;
  }
  onForegroundMessage(handler: MessageHandler) {
    this.foreground.push(handler);
    return () => {
      this.foreground = this.foreground.filter((h) => h !== handler);
    };
  }
  setBackgroundHandler(handler: MessageHandler) {
    this.background = handler;
  }
  /** how many handle foreground messages at the moment */
  get foregroundListening(): number {
    return this.foreground.length;
  }
  async deliverForeground(m: PushMessage): Promise<void> {
    for (const h of this.foreground) await h(m);
  }
  async deliverBackground(m: PushMessage): Promise<void> {
    await this.background?.(m);
  }
}

let impl: Push = isNative() ? new NativePush() : new ManualPush();
export const push = {
  initialize: () => impl.initialize(),
  getToken: () => impl.getToken(),
  requestPermission: () => impl.requestPermission(),
  onForegroundMessage: (h: MessageHandler) => impl.onForegroundMessage(h),
  setBackgroundHandler: (h: MessageHandler) => impl.setBackgroundHandler(h),
  /** The hand-delivery side, when this is not the phone. */
  get manual(): ManualPush | null {
    return impl instanceof ManualPush ? impl : null;
  },
};
export function setPushForTests(p: Push): void {
  impl = p;
}
