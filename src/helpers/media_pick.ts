import { media, MediaFormatError, MediaNetworkError, type MediaSource, type PickedFile } from '../platform/media';
import { fileNameOf, folderOf, localFiles } from '../platform/files';
import { log } from './log';

// Photos and videos taken or picked for a form, each checked and compressed the one way every
// form uses.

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
    const picked = await media.pickImage(source);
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
