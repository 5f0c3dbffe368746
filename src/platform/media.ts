import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { VideoEditor } from '@whiteguru/capacitor-plugin-video-editor';
import imageCompression from 'browser-image-compression';
// the worker loads the library from our own bundle, not from a CDN
import libPath from 'browser-image-compression/dist/browser-image-compression.js?url';
import { hasWindow, isNative } from './native';
import { log } from '../helpers/log';
import { FakeLocalFiles, fileNameOf, folderOf, isCancel, localFiles, mimeOf, pickWithFileInput } from './files';

// Photos and videos from the camera or the gallery, and their compression.
// Phone: the camera plugin for photos, the file picker for gallery videos, the caller's recorder on
// the web view's camera for recorded videos (it stops itself at the limit), the video editor plugin
// for transcoding. Browser: a file input (with `capture` for the camera), whose file is kept in the
// Filesystem's IndexedDB side; a video "compression" there is a plain copy. Tests: FakeMedia.

export type MediaSource = 'camera' | 'gallery';

export interface PickedFile {
  /** where the file is (see LocalFiles) */
  path: string;
  name: string;
}

export interface VideoPickOptions {
  /** recording stops by itself after this many seconds (camera only) */
  maxDurationSec?: number;
  /**
   * The in-app recorder, drawn by the caller: the phone records through it (its system camera app
   * offers no length limit); the browser records through the file input's camera instead.
   */
  record?: (maxSec: number) => Promise<PickedFile | null>;
}

/** What a picker asks the system for. */
export type FileKind = 'image' | 'video' | 'pdf' | 'any';
export type DocumentKind = Extract<FileKind, 'pdf' | 'any'>;
/** The kinds whose content is checked, not only their name. */
export type ContentKind = Exclude<FileKind, 'any'>;

/** The system picker's filter for each kind (a file input's `accept`). */
export const ACCEPT: Record<FileKind, string> = { image: 'image/*', video: 'video/*', pdf: 'application/pdf,.pdf', any: '' };

export interface Media {
  /** One photo; null when the user cancels. */
  pickImage(source: MediaSource): Promise<PickedFile | null>;
  /** Several photos from the gallery, in the order picked; none when the user cancels. */
  pickImages(): Promise<PickedFile[]>;
  /** One PDF, or one file of any type; null when the user cancels. */
  pickDocument(kind: DocumentKind): Promise<PickedFile | null>;
  /** One video; null when the user cancels. */
  pickVideo(source: MediaSource, options: VideoPickOptions): Promise<PickedFile | null>;
  /** Writes a JPEG copy of `source` at `target` (quality 0.5, orientation applied, no metadata, scaled by `scaleToBounds`). */
  compressImage(source: string, target: string): Promise<void>;
  /** Medium quality at 30 frames per second; null when the compressor gave nothing. */
  compressVideo(source: string): Promise<PickedFile | null>;
  /** Whether the picked file decodes as a picture, as a video with a picture, or begins as a PDF. */
  decodes(file: PickedFile, kind: ContentKind): Promise<boolean>;
  /** Forgets a picked file that was refused. */
  discard(file: PickedFile): Promise<void>;
}

/** The picked file is not of the kind the picker asked for; it was not kept. */
export class WrongKindError extends Error {
  constructor(readonly kind: FileKind, file: PickedFile) {
    super(`${file.name} is not of the kind ${kind}`);
  }
}

/** The picture could not be decoded. */
export class MediaFormatError extends Error {}
/** The file could not be fetched (a picked file that lives on the network). */
export class MediaNetworkError extends Error {}

export const IMAGE_QUALITY = 0.5;
const MIN_LONG = 1920;
const MIN_SHORT = 1080;

/**
 * The size a photo is reduced to: as small as possible while the long side stays at least 1920
 * and the short side at least 1080, proportions kept, never enlarged.
 */
export function scaleToBounds(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (long <= 0 || short <= 0) return { width, height };
  const factor = Math.min(1, Math.max(MIN_LONG / long, MIN_SHORT / short));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}


async function compressWithLibrary(source: string, target: string): Promise<void> {
  let blob: Blob;
  try {
    blob = await localFiles.read(source);
  } catch (e) {
    if (e instanceof TypeError) throw new MediaNetworkError(e.message);
    throw e;
  }
  const type = blob.type.startsWith('image/') ? blob.type : mimeOf(source).startsWith('image/') ? mimeOf(source) : 'image/jpeg';
  const file = new File([blob], fileNameOf(source), { type });
  let size: { width: number; height: number };
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    size = scaleToBounds(bitmap.width, bitmap.height);
    bitmap.close();
  } catch (e) {
    throw new MediaFormatError(`not a picture: ${String(e)}`);
  }
  const out = await imageCompression(file, {
    maxWidthOrHeight: Math.max(size.width, size.height),
    initialQuality: IMAGE_QUALITY,
    fileType: 'image/jpeg',
    preserveExif: false,
    alwaysKeepResolution: true,
    maxIteration: 5,
    useWebWorker: true,
    // the worker runs from a blob: address, where a relative path resolves to nothing
    libURL: new URL(libPath, globalThis.location?.href).href,
  });
  await localFiles.write(target, out);
}

async function pickWithInput(accept: string, capture: boolean): Promise<File | null> {
  return (await pickWithFileInput(accept, { capture }))[0] ?? null;
}

let pickCounter = 0;
/** A folder of its own for each picked file, so two picks of "image.jpg" never share a path. */
async function keepInBrowser(file: File): Promise<PickedFile> {
  pickCounter += 1;
  const name = file.name.replace(/[/\\]/g, '_') || 'fichier';
  const path = `/media/${Date.now()}-${pickCounter}/${name}`;
  await localFiles.write(path, file);
  return { path, name };
}

/** A document through a file input: the Android web view answers it with the system document picker. */
async function pickDocumentWithInput(kind: DocumentKind): Promise<PickedFile | null> {
  const f = await pickWithInput(ACCEPT[kind], false);
  return f ? keepInBrowser(f) : null;
}

const PDF_SIGNATURE = '%PDF-';
/** A PDF begins with its signature, whatever follows: a name ending ".pdf" proves nothing. */
async function beginsAsPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_SIGNATURE;
}

/** Whether the web view's decoders read the file: a picture, a video's first frame size; a PDF's signature. */
async function decodesInWebView(file: PickedFile, kind: ContentKind): Promise<boolean> {
  if (kind === 'pdf') return beginsAsPdf(await localFiles.read(file.path));
  const { url, release } = await localFiles.displayUrl(file.path);
  try {
    if (kind === 'image') {
      const img = new Image();
      img.src = url;
      return await img.decode().then(
        () => img.naturalWidth > 0,
        () => false,
      );
    }
    return await new Promise<boolean>((resolve) => {
      const v = document.createElement('video');
      v.muted = true;
      v.preload = 'metadata';
      v.onloadedmetadata = () => resolve(v.videoWidth > 0 && v.videoHeight > 0);
      v.onerror = () => resolve(false);
      v.src = url;
    });
  } finally {
    release();
  }
}

const native: Media = {
  pickDocument: pickDocumentWithInput,
  decodes: decodesInWebView,
  // the plugins' own copies, in the app's cache
  discard: async () => undefined,
  async pickImages() {
    try {
      const { photos } = await Camera.pickImages({});
      return photos.flatMap((p) => (p.path ? [{ path: p.path, name: fileNameOf(p.path) }] : []));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
  async pickImage(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
      });
      if (!photo.path) return null;
      return { path: photo.path, name: fileNameOf(photo.path) };
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
  async pickVideo(source, options) {
    if (source === 'camera') {
      if (!options.record) throw new Error('no in-app recorder given for a camera video');
      return options.record(options.maxDurationSec ?? 0);
    }
    try {
      const { files } = await FilePicker.pickVideos({ limit: 1 });
      const f = files[0];
      return f?.path ? { path: f.path, name: f.name } : null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
  compressImage: compressWithLibrary,
  async compressVideo(source) {
    const { file } = await VideoEditor.edit({ path: source, transcode: { width: 1280, height: 720, keepAspectRatio: true, fps: 30 } });
    return file?.path ? { path: file.path, name: file.name } : null;
  },
};

const browser: Media = {
  pickDocument: pickDocumentWithInput,
  decodes: decodesInWebView,
  discard: (f) => dropPicked(f.path),
  async pickImages() {
    const picked = await pickWithFileInput(ACCEPT.image, { multiple: true });
    const kept: PickedFile[] = [];
    for (const f of picked) kept.push(await keepInBrowser(f));
    return kept;
  },
  async pickImage(source) {
    const f = await pickWithInput(ACCEPT.image, source === 'camera');
    return f ? keepInBrowser(f) : null;
  },
  async pickVideo(source) {
    const f = await pickWithInput(ACCEPT.video, source === 'camera');
    return f ? keepInBrowser(f) : null;
  },
  // the picked file is our own copy in IndexedDB: once compressed it is of no further use
  async compressImage(source, target) {
    await compressWithLibrary(source, target);
    await dropPicked(source);
  },
  async compressVideo(source) {
    const name = `compressed_${fileNameOf(source)}`;
    const path = `${source.slice(0, source.length - fileNameOf(source).length)}${name}`;
    await localFiles.write(path, await localFiles.read(source));
    await dropPicked(source);
    return { path, name };
  },
};

async function dropPicked(path: string): Promise<void> {
  try {
    await localFiles.remove(path);
  } catch (e) {
    log('picked file not removed ', path, e);
  }
}

/** The first bytes of a JPEG picture, enough for the fake's decoder. */
export const FAKE_JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/** The first bytes of an MP4 video (an "ftyp" box). */
export const FAKE_MP4_BYTES = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);

/** The fake's decoder: the signature of a JPEG, PNG or WebP picture, an MP4 or WebM video, a PDF. */
async function sniff(blob: Blob, kind: ContentKind): Promise<boolean> {
  if (kind === 'pdf') return beginsAsPdf(blob);
  const b = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  const text = (from: number, to: number) => String.fromCharCode(...b.slice(from, to));
  if (kind === 'image') return (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) || text(1, 4) === 'PNG' || (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP');
  return text(4, 8) === 'ftyp' || (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3);
}

/**
 * Scripted answers; writes its "compressed" files into the fake file store it is given. A picked
 * file is written there as a small valid picture, video or PDF unless the test put one at its path.
 */
export class FakeMedia implements Media {
  /** what the next picks answer: a file, null (cancel) or an error */
  nextImage: PickedFile | null | Error = null;
  nextVideo: PickedFile | null | Error = null;
  nextDocument: PickedFile | null | Error = null;
  readonly documentPicks: string[] = [];
  /** what the video compressor answers */
  videoResult: PickedFile | null | Error = null;
  /** false: the image compressor "succeeds" without writing a file */
  writesImage = true;
  imageError: Error | null = null;
  readonly imagePicks: MediaSource[] = [];
  /** what the next multiple pick answers (empty: a cancel) */
  nextImages: PickedFile[] | Error = [];
  multiplePicks = 0;
  readonly videoPicks: { source: MediaSource; options: VideoPickOptions }[] = [];
  readonly compressed: { source: string; target: string }[] = [];
  readonly videoCompressions: string[] = [];

  constructor(readonly files: FakeLocalFiles) {}

  private place(f: PickedFile, bytes: BlobPart, type: string) {
    if (!this.files.files.has(f.path)) this.files.files.set(f.path, new Blob([bytes], { type }));
  }
  async pickImage(source: MediaSource) {
    this.imagePicks.push(source);
    const n = this.nextImage;
    if (n instanceof Error) throw n;
    if (n) this.place(n, FAKE_JPEG_BYTES, 'image/jpeg');
    return n;
  }
  async pickImages() {
    this.multiplePicks += 1;
    const n = this.nextImages;
    if (n instanceof Error) throw n;
    for (const f of n) this.place(f, FAKE_JPEG_BYTES, 'image/jpeg');
    return n;
  }
  async pickDocument(kind: DocumentKind) {
    this.documentPicks.push(kind);
    const n = this.nextDocument;
    if (n instanceof Error) throw n;
    if (n) this.place(n, '%PDF-1.4 fake', 'application/pdf');
    return n;
  }
  async pickVideo(source: MediaSource, options: VideoPickOptions) {
    this.videoPicks.push({ source, options });
    const n = this.nextVideo;
    if (n instanceof Error) throw n;
    if (n) this.place(n, FAKE_MP4_BYTES, 'video/mp4');
    return n;
  }
  async decodes(file: PickedFile, kind: ContentKind) {
    const blob = this.files.files.get(file.path);
    return !!blob && (await sniff(blob, kind));
  }
  async discard(file: PickedFile) {
    this.files.files.delete(file.path);
  }
  async compressImage(source: string, target: string) {
    this.compressed.push({ source, target });
    if (this.imageError) throw this.imageError;
    if (this.writesImage) this.files.files.set(target, new Blob(['jpeg'], { type: 'image/jpeg' }));
  }
  async compressVideo(source: string) {
    this.videoCompressions.push(source);
    const r = this.videoResult;
    if (r instanceof Error) throw r;
    if (r) this.files.files.set(r.path, new Blob(['video'], { type: 'video/mp4' }));
    return r;
  }
}

let lastStamp = 0;
/**
 * The path of a new compressed copy beside `source`: `compressed_<ms>.jpg`, at the next free
 * millisecond, so two copies made within one millisecond never share a name.
 */
export async function timedCopyPath(source: string): Promise<string> {
  const folder = folderOf(source);
  let ms = Math.max(Date.now(), lastStamp + 1);
  lastStamp = ms;
  while (await localFiles.exists(`${folder}/compressed_${ms}.jpg`)) {
    ms += 1;
    lastStamp = Math.max(lastStamp, ms);
  }
  return `${folder}/compressed_${ms}.jpg`;
}

let impl: Media = isNative() ? native : hasWindow() ? browser : new FakeMedia(new FakeLocalFiles());
let videoBusy = false;

/** Whether the file's type (by its name) is one of the kind. */
function typeFits(file: PickedFile, kind: FileKind): boolean {
  const type = mimeOf(file.name || file.path);
  return kind === 'any' || (kind === 'pdf' ? type === 'application/pdf' : type.startsWith(`${kind}/`));
}

/** Lets through a file of the kind asked for; any other is forgotten and refused (WrongKindError). */
async function ofKind<T extends PickedFile | null>(file: T, kind: FileKind): Promise<T> {
  if (!file || kind === 'any') return file;
  const fits = typeFits(file, kind) && (await impl.decodes(file, kind));
  if (fits) return file;
  await impl.discard(file).catch((e: unknown) => log('refused file not removed ', file.path, e));
  throw new WrongKindError(kind, file);
}

// Each pick asks the system for its kind only and refuses a file of another kind, whatever the
// system handed back.
export const media: Media = {
  pickImage: async (s) => ofKind(await impl.pickImage(s), 'image'),
  pickVideo: async (s, o) => ofKind(await impl.pickVideo(s, o), 'video'),
  async pickImages() {
    const picked = await impl.pickImages();
    // one file of another kind refuses the whole pick: nothing of it is kept
    const wrong: PickedFile[] = [];
    for (const f of picked) if (!typeFits(f, 'image') || !(await impl.decodes(f, 'image'))) wrong.push(f);
    if (wrong.length === 0) return picked;
    for (const f of picked) await impl.discard(f).catch((e: unknown) => log('refused file not removed ', f.path, e));
    throw new WrongKindError('image', wrong[0]);
  },
  pickDocument: async (k) => ofKind(await impl.pickDocument(k), k),
  compressImage: (s, t) => impl.compressImage(s, t),
  decodes: (f, k) => impl.decodes(f, k),
  discard: (f) => impl.discard(f),
  async compressVideo(source) {
    // the transcoder takes one video at a time
    if (videoBusy) throw new Error('a video compression is already running');
    videoBusy = true;
    try {
      return await impl.compressVideo(source);
    } finally {
      videoBusy = false;
    }
  },
};

export function setMediaForTests(m: Media): void {
  impl = m;
}
