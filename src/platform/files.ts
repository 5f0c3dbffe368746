import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capacitor-community/file-opener';
import { isNative, hasWindow } from './native';

// Saving downloaded files on the phone, opening them and handing them to the system's share sheet.

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

export interface SavedFile {
  /** where it was saved (a file URI on the phone, an object URL in the browser) */
  path: string;
  name: string;
}

/** Where a download goes on the phone: the public documents or downloads folder. */
export type DownloadFolder = 'documents' | 'downloads';

export interface Files {
  storagePermissionStatus(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Downloads `url` (plain GET, no headers) under `fileName`; `onProgress` gets 0..1. */
  download(url: string, fileName: string, onProgress: (fraction: number) => void, folder?: DownloadFolder): Promise<SavedFile>;
  /** Hands one saved file to the share sheet; false where sharing is not possible. */
  share(file: SavedFile): Promise<boolean>;
  /** Opens a saved file with the system's default application; the opener's message. */
  open(file: SavedFile): Promise<string>;
}

/**
 * Shows the browser's file chooser; the chosen files, none on a cancel. `capture` asks for the
 * camera on phones' browsers.
 */
export function pickWithFileInput(accept: string, opts: { capture?: boolean; multiple?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.multiple = opts.multiple === true;
    input.style.display = 'none';
    const done = (f: File[]) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const isCancel = (e: unknown): boolean => /cancel/i.test(String((e as Error)?.message ?? e));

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
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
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
  async download(url, fileName, onProgress, folder = 'documents') {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url && p.contentLength > 0) onProgress(Math.min(1, p.bytes / p.contentLength));
    });
    // both are public folders on Android: other apps see the file
    const place =
      folder === 'downloads' ? { path: `Download/${fileName}`, directory: Directory.ExternalStorage } : { path: fileName, directory: Directory.Documents };
    try {
      await Filesystem.downloadFile({ url, ...place, progress: true, recursive: true });
      onProgress(1);
      // the share sheet and the opener want a file:// URI, which the download result does not always give
      const { uri } = await Filesystem.getUri(place);
      return { path: uri, name: fileName };
    } finally {
      await listener.remove();
    }
  },
  async share(file) {
    await Share.share({ files: [file.path], title: file.name });
    return true;
  },
  async open(file) {
    await FileOpener.open({ filePath: file.path, openWithDefault: true });
    return 'opened';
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
  async open(file) {
    // the browser has already saved it; there is nothing to open it with
    return `no opener in the browser for ${file.name}`;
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
  downloads: { url: string; fileName: string; folder?: DownloadFolder }[] = [];
  shared: SavedFile[] = [];
  progress: number[] = [1];
  failWith: Error | null = null;
  opened: SavedFile[] = [];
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
  async download(url: string, fileName: string, onProgress: (f: number) => void, folder?: DownloadFolder) {
    this.downloads.push({ url, fileName, folder });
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
  async open(file: SavedFile) {
    this.opened.push(file);
    return 'opened';
  }
}

let impl: Files = isNative() ? native : hasWindow() ? browser : new FakeFiles();
export const files: Files = {
  storagePermissionStatus: () => impl.storagePermissionStatus(),
  requestStoragePermission: () => impl.requestStoragePermission(),
  download: (url, name, onProgress, folder) => impl.download(url, name, onProgress, folder),
  share: (file) => impl.share(file),
  open: (file) => impl.open(file),
};
export function setFilesForTests(f: Files): void {
  impl = f;
}

// Files the app keeps on the phone (treatment photos and videos): existence, removal, reading for
// uploads, writing compressed copies, and a display address for thumbnails. Paths are what the
// media layer gives: absolute file paths on the phone, paths of the Filesystem's IndexedDB side
// ("/media/...") in the browser.
export interface LocalFiles {
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  /** An address an <img> or <video> can show; `release` frees it when the view goes. */
  displayUrl(path: string): Promise<{ url: string; release: () => void }>;
}

/** The file name of a path: the text after its last separator. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The folder of a path, without its trailing separator ("" when there is none). */
export function folderOf(path: string): string {
  const i = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return i < 0 ? '' : path.slice(0, i);
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error ?? new Error('cannot read blob'));
    r.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type = 'application/octet-stream'): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};
export const mimeOf = (path: string): string => TYPES[fileNameOf(path).split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

const nativeLocal: LocalFiles = {
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data, mimeOf(path)) : data;
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  },
  async displayUrl(path) {
    return { url: Capacitor.convertFileSrc(path), release: () => {} };
  },
};

// The browser keeps them in the Filesystem's IndexedDB side, below its data folder.
const browserLocal: LocalFiles = {
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    return typeof data === 'string' ? base64ToBlob(data, mimeOf(path)) : data;
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
  },
  async displayUrl(path) {
    const url = URL.createObjectURL(await browserLocal.read(path));
    return { url, release: () => URL.revokeObjectURL(url) };
  },
};

/** Files in memory (tests). */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();
  readonly removed: string[] = [];
  failRead = false;
  async exists(path: string) {
    return this.files.has(path);
  }
  async remove(path: string) {
    if (!this.files.delete(path)) throw new Error(`no file ${path}`);
    this.removed.push(path);
  }
  async read(path: string) {
    const f = this.files.get(path);
    if (!f || this.failRead) throw new Error(`File does not exist: ${path}`);
    return f;
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async displayUrl(path: string) {
    return { url: `fake://${path}`, release: () => {} };
  }
}

let localImpl: LocalFiles = isNative() ? nativeLocal : hasWindow() ? browserLocal : new FakeLocalFiles();
export const localFiles: LocalFiles = {
  exists: (p) => localImpl.exists(p),
  remove: (p) => localImpl.remove(p),
  read: (p) => localImpl.read(p),
  write: (p, d) => localImpl.write(p, d),
  displayUrl: (p) => localImpl.displayUrl(p),
};
export function setLocalFilesForTests(f: LocalFiles): void {
  localImpl = f;
}
