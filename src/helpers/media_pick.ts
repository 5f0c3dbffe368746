import { media, MediaFormatError, MediaNetworkError, WrongKindError, type FileKind, type MediaSource, type PickedFile } from '../platform/media';
import { fileNameOf, folderOf, localFiles } from '../platform/files';
import { AppMessage } from './app_message';
import { log } from './log';

// Photos, videos and documents picked for a form: a file of another kind than the picker's is
// refused with its message, photos and videos are compressed the one way every form uses.

/** A recorded video stops by itself after this many seconds. */
export const VIDEO_MAX_SECONDS = 60;

/** What the user is told when the picked file is not of the picker's kind. */
export const REFUSED_FILE: Record<Exclude<FileKind, 'any'>, string> = {
  image: "Le fichier choisi n'est pas une image lisible. Choisissez une photo.",
  video: "Le fichier choisi n'est pas une vidéo lisible. Choisissez une vidéo.",
  pdf: 'Seuls les fichiers PDF sont autorisés.',
};

/** Runs a pick; a file of the wrong kind is refused with its message and gives `none`. */
export async function pickOfKind<T>(pick: () => Promise<T>, none: T): Promise<T> {
  try {
    return await pick();
  } catch (e) {
    if (!(e instanceof WrongKindError)) throw e;
    log('picked file refused: ', e.message);
    if (e.kind !== 'any') AppMessage.messageSnackWarning(REFUSED_FILE[e.kind], 'Attention');
    return none;
  }
}

/** The compressed copy `<folder>/compressed_<name>`, or null when the compressor wrote none. */
export async function compressImage(path: string): Promise<PickedFile | null> {
  const name = `compressed_${fileNameOf(path)}`;
  const target = `${folderOf(path)}/${name}`;
  await media.compressImage(path, target);
  return (await localFiles.exists(target)) ? { path: target, name } : null;
}

/** One photo from the camera or the gallery, compressed; null when cancelled or failed (logged). */
export async function takeCompressedPhoto(source: MediaSource): Promise<PickedFile | null> {
  try {
    const picked = await pickOfKind(() => media.pickImage(source), null);
    if (!picked) return null;
    const compressed = await compressImage(picked.path);
    if (!compressed) throw new Error(`the compressor wrote no file for ${picked.path}`);
    return compressed;
  } catch (e) {
    if (e instanceof MediaNetworkError) log('No internet connection');
    else if (e instanceof MediaFormatError) log('error taking photo to formaexception');
    else log('Error taking photo: ', e);
    return null;
  }
}

// the phone records through our own recorder: its system camera app has no length limit
const recordInApp = async (maxSec: number) => (await import('../widgets/video_recorder')).recordVideo(maxSec);

/**
 * Records (at most 60 s) or picks one video and gives its compressed copy; null when cancelled,
 * refused or failed (logged). `compressing` is told when the compression starts and ends.
 */
export async function takeCompressedVideo(source: MediaSource, compressing?: (on: boolean) => void): Promise<PickedFile | null> {
  try {
    const options = source === 'camera' ? { maxDurationSec: VIDEO_MAX_SECONDS, record: recordInApp } : {};
    const picked = await pickOfKind(() => media.pickVideo(source, options), null);
    if (!picked) return null;
    compressing?.(true);
    try {
      const compressed = await media.compressVideo(picked.path);
      log(compressed ? 'Video compressed successfully' : 'Compression failed');
      return compressed;
    } finally {
      compressing?.(false);
    }
  } catch (e) {
    log('Error catch compressing video: ', e);
    return null;
  }
}
