import { server } from '../fake-backend/node';
import { FakeLocalFiles, setLocalFilesForTests } from '../src/platform/files';
import { FakeMedia, setMediaForTests } from '../src/platform/media';

/** The API requests sent, as "METHOD path", and the POSTs whole (for their parts); `clear` starts over. */
export interface ApiCalls {
  asked: string[];
  posted: Request[];
  clear(): void;
}

/** Records API calls for the whole test file (call once, at the top, then `clear` in beforeEach). */
export function recordApiCalls(): ApiCalls {
  const calls: ApiCalls = {
    asked: [],
    posted: [],
    clear() {
      calls.asked.length = 0;
      calls.posted.length = 0;
    },
  };
  server.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url);
    if (!pathname.startsWith('/api/')) return;
    calls.asked.push(`${request.method} ${pathname}`);
    if (request.method === 'POST') calls.posted.push(request.clone());
  });
  return calls;
}

/** Fresh in-memory files and a scripted media layer writing into them. */
export function fakeMediaAndFiles(): { local: FakeLocalFiles; picker: FakeMedia } {
  const local = new FakeLocalFiles();
  setLocalFilesForTests(local);
  const picker = new FakeMedia(local);
  setMediaForTests(picker);
  return { local, picker };
}
