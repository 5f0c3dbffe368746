import { onTestFinished, vi } from 'vitest';
import { http as mock, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { server } from '../fake-backend/node';
import { buildUrl, http, type HttpResponse as AppResponse, type RequestOptions } from '../src/helpers/http';
import { FakeMedia, setMediaForTests } from '../src/platform/media';
import { preferences } from '../src/platform/preferences';
import { secureStore } from '../src/platform/secure_store';
import { FakeLocalFiles, localFiles, setLocalFilesForTests } from '../src/platform/files';
import { FakeLocation, type LocationPermission } from '../src/platform/location';
import { locator } from '../src/platform/locator';
import { InitialController } from '../src/controllers/initial_controller';
import { LocalStorage } from '../src/helpers/local_storage';
import { fakeBackend } from '../fake-backend';

/** Registers InitialController as the app does at start (without its start-up tasks). */
export function putInitial(): InitialController {
  return locator.put(new InitialController());
}

/** Stores a session for a seed account, as a login would. */
export async function signIn(email = 'admin@demo.test'): Promise<string> {
  const user = fakeBackend.store.data.users.find((u) => u.email === email)!;
  const token = fakeBackend.store.issueToken(user);
  await LocalStorage.setData('token_user', token);
  await LocalStorage.setData('user_id', String(user.id));
  await LocalStorage.setData('role_id', String(user.role_id));
  await LocalStorage.setData('userable_type', String(user.userable_type));
  await LocalStorage.setData('id_userable_type', String(user.id_userable_type));
  return token;
}

export interface AppWork {
  /** Resolves once every stored-value or file access and request the app started has ended, and what it started on their results too. */
  settled(): Promise<void>;
  /** Stops watching (at the latest when the test ends). */
  stop(): void;
}

/**
 * Watches the work the app starts without awaiting it (reads and writes of stored values and
 * files, requests), from now until the test ends, so a test waits for that work to end instead of
 * for some timer turns: a check that nothing happened follows the work that would have done it.
 */
export function watchAppWork(): AppWork {
  const pending = new Set<Promise<unknown>>();
  const restores: (() => void)[] = [];
  const stop = () => restores.splice(0).reverse().forEach((r) => r());
  onTestFinished(stop);
  const watch = <T extends object>(target: T, names: (keyof T)[]) => {
    for (const name of names) {
      const original = target[name] as (...args: unknown[]) => Promise<unknown>;
      const wrapper = (...args: unknown[]) => {
        const done = original.apply(target, args);
        const tracked = done.then(() => undefined, () => undefined);
        pending.add(tracked);
        void tracked.then(() => pending.delete(tracked));
        return done;
      };
      target[name] = wrapper as T[keyof T];
      restores.push(() => {
        target[name] = original as T[keyof T];
      });
    }
  };
  watch(http, ['get', 'post', 'put', 'delete']);
  watch(preferences, ['get', 'set', 'remove']);
  watch(secureStore, ['get', 'set', 'remove']);
  watch(localFiles, ['exists', 'remove', 'read', 'write']);
  return {
    async settled() {
      do {
        await Promise.all([...pending]);
        // what the app runs on those results is promise callbacks: all of them run before the next
        // turn, so any work they start is in `pending` by then
        await new Promise((r) => setImmediate(r));
      } while (pending.size > 0);
    },
    stop,
  };
}

/** Waits until `check` passes (for work started without awaiting). */
export async function waitFor(check: () => boolean | Promise<boolean>, ms = 2000): Promise<void> {
  await vi.waitFor(async () => {
    if (!(await check())) throw new Error('not yet');
  }, { timeout: ms, interval: 5 });
}

export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: Promise<string>;
}

/** Records every request the fake back end receives, from now until the test ends (into `requests` when given). */
export function recordRequests(requests: RecordedRequest[] = []): RecordedRequest[] {
  server.events.on('request:start', ({ request }) => {
    requests.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: request.clone().text() });
  });
  onTestFinished(() => server.events.removeAllListeners());
  return requests;
}

/** A scripted picker over an in-memory file store, in place of the phone's camera, gallery and files. */
export function fakePicker(): FakeMedia {
  const files = new FakeLocalFiles();
  setLocalFilesForTests(files);
  const picker = new FakeMedia(files);
  setMediaForTests(picker);
  return picker;
}

/** The parts of a raw multipart body, in order: name, file name, content type, value. */
export function multipartParts(raw: string): { name: string; filename: string | null; type: string | null; value: string }[] {
  const boundary = raw.slice(2, raw.indexOf('\r\n'));
  return raw
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)![1],
        filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        type: /Content-Type: (.*)/i.exec(head)?.[1].trim() ?? null,
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** Permission granted, but no fix ever comes: the position stays 0/0 unless a test sets it. */
export class NoFixLocation extends FakeLocation {
  override getCurrentPosition() {
    return new Promise<never>(() => {});
  }
}

/** A position source whose successive permission requests answer from a list. */
export class ScriptedLocation extends FakeLocation {
  constructor(readonly answers: LocationPermission[]) {
    super();
  }
  override async requestPermission() {
    this.requests += 1;
    this.permission = this.answers.shift() ?? this.permission;
    return this.permission;
  }
}

export interface HeldAnswer {
  /** The held request has reached the back end (its answer waits for `release`). */
  readonly arrived: Promise<void>;
  /** Lets the answer go; resolves once the app's request has returned it and the app's callbacks on it have run. */
  release(): Promise<void>;
}

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * Holds the answer to the next `method path` request until the test releases it, so an answer
 * can arrive late on purpose: the test starts the newer load, lets it finish, releases the old
 * answer and asserts only once the app has had it. `answer` gives the held answer (default: the
 * fake back end's own).
 */
export function holdNext(method: Method, path: string, answer?: HttpResponseResolver<PathParams, DefaultBodyType>): HeldAnswer {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let reached!: (request: Request) => void;
  const arrivedRequest = new Promise<Request>((r) => (reached = r));
  let heldId = '';
  const mocked = new Promise<void>((resolve) => {
    const onMocked = ({ requestId }: { requestId: string }) => {
      if (requestId !== heldId) return;
      server.events.removeListener('response:mocked', onMocked);
      resolve();
    };
    server.events.on('response:mocked', onMocked);
  });
  // the app's own calls, to wait for the one the held answer goes back to
  const calls: { method: Method; url: string; done: Promise<unknown> }[] = [];
  for (const m of ['get', 'post', 'put', 'delete'] as const) {
    const original = http[m];
    const spy = vi.spyOn(http, m).mockImplementation((p: string, opts?: RequestOptions): Promise<AppResponse> => {
      const done = original(p, opts);
      calls.push({ method: m, url: new URL(buildUrl(p, opts?.query, opts?.host)).href, done: done.catch(() => undefined) });
      return done;
    });
    onTestFinished(() => spy.mockRestore());
  }
  server.use(
    mock[method](
      path,
      async (info) => {
        heldId = info.requestId;
        reached(info.request);
        await gate;
        return answer?.(info);
      },
      { once: true },
    ),
  );
  return {
    arrived: arrivedRequest.then(() => undefined),
    async release() {
      const request = await arrivedRequest;
      open();
      await mocked;
      const url = new URL(request.url).href;
      const call = calls.find((c) => c.method === method && c.url === url);
      if (!call) throw new Error(`no request of the app went to ${url}`);
      await call.done;
      // what the app runs on that answer is promise callbacks: they all run before the next turn
      await new Promise((r) => setImmediate(r));
    },
  };
}
