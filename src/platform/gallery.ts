import { Media as MediaPlugin } from '@capacitor-community/media';
import type { PermissionState } from '@capacitor/core';
import { isNative, hasWindow } from './native';
import { log } from '../helpers/log';

// The phone's photo gallery.
export interface Gallery {
  /** Asks for the photos permission (Android 13+: READ_MEDIA_IMAGES); true when granted. */
  requestPhotosPermission(): Promise<boolean>;
  /** Asks for the storage permission (up to Android 12); true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Saves PNG bytes into the gallery under `name` (no extension); false when the gallery refused. */
  saveImageToGallery(bytes: Uint8Array, name: string): Promise<boolean>;
}

const ALBUM = 'MY QELVA';

function dataUrl(bytes: Uint8Array, type: string): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(bin)}`;
}

// The plugin's permission aliases: "publicStorage13Plus" holds the media-images permission of
// Android 13+, "publicStorage" the storage permission of older versions (never granted on 13+).
type Alias = 'publicStorage' | 'publicStorage13Plus';
interface PermissionCalls {
  requestPermissions(o: { permissions: Alias[] }): Promise<Partial<Record<Alias, PermissionState>>>;
}

async function ask(alias: Alias): Promise<boolean> {
  const states = await (MediaPlugin as unknown as PermissionCalls).requestPermissions({ permissions: [alias] });
  return states[alias] === 'granted';
}

/** The album the cards go to: found by name, else created. */
async function albumId(): Promise<string> {
  const find = async () => (await MediaPlugin.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await MediaPlugin.createAlbum({ name: ALBUM });
  const created = await find();
  if (!created) throw new Error('album not created');
  return created;
}

const phone: Gallery = {
  requestPhotosPermission: () => ask('publicStorage13Plus'),
  requestStoragePermission: () => ask('publicStorage'),
  async saveImageToGallery(bytes, name) {
    try {
      await MediaPlugin.savePhoto({ path: dataUrl(bytes, 'image/png'), albumIdentifier: await albumId(), fileName: name });
      return true;
    } catch (e) {
      log('gallery save failed ', e);
      return false;
    }
  },
};

// Browser: no gallery and no permissions; the picture is downloaded as a file.
const browser: Gallery = {
  async requestPhotosPermission() {
    return true;
  },
  async requestStoragePermission() {
    return true;
  },
  async saveImageToGallery(bytes, name) {
    const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = href;
    a.download = `${name}.png`;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return true;
  },
};

/** Records what was saved; tests script the permission answers and the gallery's answer. */
export class FakeGallery implements Gallery {
  photos = true;
  storage = true;
  /** what the gallery answers */
  saves = true;
  asked: ('photos' | 'storage')[] = [];
  saved: { bytes: Uint8Array; name: string }[] = [];
  async requestPhotosPermission() {
    this.asked.push('photos');
    return this.photos;
  }
  async requestStoragePermission() {
    this.asked.push('storage');
    return this.storage;
  }
  async saveImageToGallery(bytes: Uint8Array, name: string) {
    this.saved.push({ bytes, name });
    return this.saves;
  }
}

let impl: Gallery = isNative() ? phone : hasWindow() ? browser : new FakeGallery();

export const gallery: Gallery = {
  requestPhotosPermission: () => impl.requestPhotosPermission(),
  requestStoragePermission: () => impl.requestStoragePermission(),
  saveImageToGallery: (bytes, name) => impl.saveImageToGallery(bytes, name),
};

export function setGalleryForTests(m: Gallery): void {
  impl = m;
}
