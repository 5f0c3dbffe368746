import { runInAction } from 'mobx';
import type { MediaSource, PickedFile } from '../platform/media';
import { fileNameOf, localFiles } from '../platform/files';
import { LocalStorage } from './local_storage';
import type { FilePart } from './http';
import { log } from './log';
import { takeCompressedPhoto } from './media_pick';

// The photo groups of a treatment and their drafts in the preference store, and the clean-up
// after a submission. The first treatment and the re-treatment of an
// intervention run the same routines on their own three groups (and share the drafts).

/** The draft tags of the three photo groups, in the order the drafts are restored. */
export const PHOTO_TAGS = ['ph_avant', 'ph_apres', 'ph_feuille'] as const;
export type PhotoTag = (typeof PHOTO_TAGS)[number];

/** A controller holding the three photo groups (paths of the compressed photos, in order). */
export interface PhotoOwner {
  readonly idIntervention: string;
  readonly imagesAvant: string[];
  readonly imagesApres: string[];
  readonly imagesFeuille: string[];
}

export function photoGroupOf(owner: PhotoOwner, tag: PhotoTag): string[] {
  return tag === 'ph_avant' ? owner.imagesAvant : tag === 'ph_apres' ? owner.imagesApres : owner.imagesFeuille;
}

export const photoDraftKey = (id: string, tag: PhotoTag): string => `${id}-${tag}`;

/**
 * Restores the photo drafts into the groups. A path whose file has gone is dropped and the draft
 * rewritten (its upload would make every submission fail).
 */
export async function restorePhotoDrafts(owner: PhotoOwner): Promise<void> {
  for (const tag of PHOTO_TAGS) {
    const key = photoDraftKey(owner.idIntervention, tag);
    try {
      const paths = await LocalStorage.getStringList(key);
      if (!paths) continue;
      const kept: string[] = [];
      for (const p of paths) if (await localFiles.exists(p)) kept.push(p);
      if (kept.length !== paths.length) {
        log('draft photos gone: ', paths.filter((p) => !kept.includes(p)));
        if (kept.length > 0) await LocalStorage.setStringList(key, kept);
        else await LocalStorage.removeData(key);
      }
      runInAction(() => {
        photoGroupOf(owner, tag).push(...kept);
      });
    } catch (e) {
      log('Error restoring draft photos: ', e);
    }
  }
}

/** Appends the file's path to the draft `<id>-<tag>`. */
export async function saveImageLocally(file: PickedFile, id: string, tag: PhotoTag): Promise<void> {
  try {
    const key = photoDraftKey(id, tag);
    const list = (await LocalStorage.getStringList(key)) ?? [];
    list.push(file.path);
    await LocalStorage.setStringList(key, list);
  } catch (e) {
    log('Error saving image paths to preferences: ', e);
  }
}

/** Takes or picks one photo, compresses it, drafts it under `tag` and appends it to `group`. */
export async function addPhoto(id: string, source: MediaSource, group: string[], tag: PhotoTag): Promise<void> {
  const compressed = await takeCompressedPhoto(source);
  if (!compressed) return;
  await saveImageLocally(compressed, id, tag);
  runInAction(() => {
    group.push(compressed.path);
  });
}

/**
 * Removes one photo from its draft and its group. A photo whose file has already gone still
 * leaves its group: left there it could not be deleted and would break each submission.
 */
export async function deletePhoto(path: string, index: number, id: string, group: string[], tag: PhotoTag): Promise<void> {
  try {
    const key = photoDraftKey(id, tag);
    const list = await LocalStorage.getStringList(key);
    if (!list || !list.includes(path)) {
      log('Image path not found in preferences: ', path);
      return;
    }
    const rest = list.filter((p) => p !== path);
    if (rest.length > 0) await LocalStorage.setStringList(key, rest);
    else {
      await LocalStorage.removeData(key);
      log('Removed empty draft ', key);
    }
    if (await localFiles.exists(path)) {
      await localFiles.remove(path);
      log('File deleted: ', path);
    } else log('File already gone: ', path);
    runInAction(() => {
      const at = group[index] === path ? index : group.indexOf(path);
      if (at >= 0) group.splice(at, 1);
    });
  } catch (e) {
    log('Error deleting image path from preferences: ', e);
  }
}

/** Removes the three photo drafts of an intervention. */
export async function clearPhotoDrafts(id: string): Promise<void> {
  for (const tag of PHOTO_TAGS) await LocalStorage.removeData(photoDraftKey(id, tag));
  log('photo drafts cleared for ', id);
}

/** The compressed copies are of no further use once the back end holds them. */
export async function deleteSentFiles(paths: readonly string[]): Promise<void> {
  for (const p of paths) {
    try {
      await localFiles.remove(p);
    } catch (e) {
      log('could not delete sent file ', p, e);
    }
  }
}

/** One octet-stream part per file, named by its path's last segment, each read now. */
export async function filePartsOf(field: string, paths: readonly string[]): Promise<FilePart[]> {
  const parts: FilePart[] = [];
  for (const p of paths) {
    const blob = await localFiles.read(p);
    parts.push({ field, blob: new Blob([blob], { type: 'application/octet-stream' }), filename: fileNameOf(p) });
  }
  return parts;
}
