import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative, hasWindow } from './native';

// Saving downloaded files on the phone and handing them to the system's share sheet.

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

export interface SavedFile {
  /** where it was saved (a file URI on the phone, an object URL in the browser) */
  path: string;
  name: string;
}

export interface Files {
  storagePermissionStatus(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Downloads `url` (plain GET, no headers) under `fileName`; `onProgress` gets 0..1. */
  download(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<SavedFile>;
  /** Hands one saved file to the share sheet; false where sharing is not possible. */
  share(file: SavedFile): Promise<boolean>;
}

/** The last path segment of a URL, reduced to safe characters (the name comes from the server). */
export function safeFileName(url: string, fallback = 'document'): string {
  let last = url.split('?')[0].split('#')[0];
  last = last.slice(last.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    /* keep it encoded */
  }
  // a decoded name may hold separators again
  last = last.slice(Math.max(last.lastIndexOf('/'), last.lastIndexOf('\\')) + 1);
  const cleaned = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-120);
  return cleaned.length > 0 && cleaned !== '.' ? cleaned : fallback;
}

const native: Files = {
  async storagePermissionStatus() {
    const s = await Filesystem.checkPermissions();
    return mapPermission(s.publicStorage, false);
  },
  async requestStoragePermission() {
    const s = await Filesystem.requestPermissions();
    return mapPermission(s.publicStorage, true);
  },
  async download(url, fileName, onProgress) {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url && p.contentLength > 0) onProgress(Math.min(1, p.bytes / p.contentLength));
    });
    try {
      // Documents is the public documents folder on Android: other apps see the report
      await Filesystem.downloadFile({ url, path: fileName, directory: Directory.Documents, progress: true, recursive: true });
      onProgress(1);
      // the share sheet wants a file:// URI, which the download result does not always give
      const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Documents });
      return { path: uri, name: fileName };
    } finally {
      await listener.remove();
    }
  },
  async share(file) {
    await Share.share({ files: [file.path], title: file.name });
    return true;
  },
};

/** After a request, a plain "denied" means the system will not ask again. */
function mapPermission(state: string, afterRequest: boolean): StoragePermission {
  if (state === 'granted') return 'granted';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  if (state === 'denied') return afterRequest ? 'permanentlyDenied' : 'denied';
  return 'other';
}

// Browser: the file is fetched with progress, then saved through a download link; the share
// sheet is the Web Share API where the browser offers it for files.
const kept = new Map<string, Blob>();
const browser: Files = {
  async storagePermissionStatus() {
    return 'granted';
  },
  async requestStoragePermission() {
    return 'granted';
  },
  async download(url, fileName, onProgress) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const total = Number(res.headers.get('Content-Length') ?? 0);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        if (total > 0) onProgress(Math.min(1, received / total));
      }
    }
    onProgress(1);
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? 'application/octet-stream' });
    const href = URL.createObjectURL(blob);
    kept.set(href, blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { path: href, name: fileName };
  },
  async share(file) {
    const blob = kept.get(file.path);
    if (!blob || typeof navigator.share !== 'function') return false;
    const f = new File([blob], file.name, { type: blob.type });
    if (typeof navigator.canShare === 'function' && !navigator.canShare({ files: [f] })) return false;
    await navigator.share({ files: [f], title: file.name });
    return true;
  },
};

/** Records what was asked; tests script the permission answers and the progress. */
export class FakeFiles implements Files {
  status: StoragePermission = 'granted';
  /** answers of successive requests; the last one repeats */
  requestAnswers: StoragePermission[] = ['granted'];
  requests = 0;
  downloads: { url: string; fileName: string }[] = [];
  shared: SavedFile[] = [];
  progress: number[] = [1];
  failWith: Error | null = null;
  /** resolves the download only when `finish()` is called */
  hold = false;
  private release: (() => void) | null = null;

  async storagePermissionStatus() {
    return this.status;
  }
  async requestStoragePermission() {
    const a = this.requestAnswers[Math.min(this.requests, this.requestAnswers.length - 1)];
    this.requests += 1;
    if (a === 'granted') this.status = 'granted';
    return a;
  }
  async download(url: string, fileName: string, onProgress: (f: number) => void) {
    this.downloads.push({ url, fileName });
    if (this.failWith) throw this.failWith;
    for (const p of this.progress) onProgress(p);
    if (this.hold) await new Promise<void>((r) => (this.release = r));
    return { path: `file:///Documents/${fileName}`, name: fileName };
  }
  finish() {
    this.release?.();
  }
  async share(file: SavedFile) {
    this.shared.push(file);
    return true;
  }
}

let impl: Files = isNative() ? native : hasWindow() ? browser : new FakeFiles();
export const files: Files = {
  storagePermissionStatus: () => impl.storagePermissionStatus(),
  requestStoragePermission: () => impl.requestStoragePermission(),
  download: (url, name, onProgress) => impl.download(url, name, onProgress),
  share: (file) => impl.share(file),
};
export function setFilesForTests(f: Files): void {
  impl = f;
}
