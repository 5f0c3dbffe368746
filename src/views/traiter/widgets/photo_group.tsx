/*
 * Draws a list of local photo paths as a grid and limits how many can be added. A host controller
 * owns the arrays: a group reads its array by tag, hands that same array to `pick` for adding and
 * back to the host for deleting, and keeps no copy. A path becomes a picture in two ways, through
 * a URL hook for the thumbnail and by reading the file for the full viewer.
 */
import { observer } from 'mobx-react-lite';
import { closeOutline } from 'ionicons/icons';
import { navigation } from '../../../platform/navigation';
import { localFiles } from '../../../platform/files';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { AppBusttomSheet } from '../../../helpers/buttom_sheet';
import { AppMessage } from '../../../helpers/app_message';
import { log } from '../../../helpers/log';
import type { PhotoTag } from '../../../helpers/photo_drafts';
import { AppColors } from '../../../widgets/app_colors';
import { AppIcon } from '../../../widgets/app_icon';
import { CustomContainerImage } from '../../../widgets/custom_container_image';
import { CustomText } from '../../../widgets/custom_text';
import { useLocalFileUrl } from '../../../widgets/local_file_url';
import '../traiter.css';

// The photo groups of the treatment and the re-treatment: add tile, thumbnails, viewer, delete badge.

const MAX_PHOTOS = 7;

/** One thumbnail: the local file, released when the thumbnail goes. */
export function PhotoThumb({ path, onOpen, onDelete }: { path: string; onOpen: () => void; onDelete: () => void }) {
  // The URL can be missing, so the image waits for it while both buttons are drawn at once; a
  // photo that cannot be shown can still be deleted.
  const url = useLocalFileUrl(path);
  return (
    <div className="traiter-thumb">
      <button type="button" className="traiter-thumb-open" aria-label="Voir la photo" onClick={onOpen}>
        {url && <img src={url} alt="" />}
      </button>
      <button type="button" className="traiter-thumb-delete" aria-label="Supprimer la photo" onClick={onDelete}>
        <AppIcon icon={closeOutline} size={16} color={AppColors.white} />
      </button>
    </div>
  );
}

/**
 * The grid drops the promise of this call, so a failed read has to end here: it is logged and no
 * viewer opens. Without the catch it would become an unhandled rejection.
 */
export async function openViewer(path: string): Promise<void> {
  try {
    AlertDialogueLoading.alertImageViewerTraitement(await localFiles.read(path));
  } catch (e) {
    log('image viewer: cannot read ', path, e);
  }
}

/** What a photo group is drawn from: the treatment or the re-treatment. */
export interface PhotoGroupHost {
  readonly idIntervention: string;
  /**
   * The returned array serves for drawing, for the limit and as the target given to `pick` and to
   * the deletion, so returning a copy would cut those links.
   */
  groupOf(tag: PhotoTag): string[];
  /**
   * The index comes with the path so that one of two equal paths can be told apart.
   */
  deleteImagePathFromPreferences(path: string, index: number, id: string, group: string[], tag: PhotoTag): Promise<void>;
}

/** The camera-or-gallery chooser; each tile closes it first. */
export function chooseCameraOrGallery(camera: () => void, gallery: () => void): void {
  void AppBusttomSheet.showSheetImages(
    () => {
      // `back` has to come before the callback: run afterwards, it could close something the
      // camera step had opened instead of the chooser.
      navigation.back();
      camera();
    },
    () => {
      navigation.back();
      gallery();
    },
  );
}

/** The add tile and the grid of one photo group; `pick` runs below the limit of 7. */
export const PhotoGroup = observer(function PhotoGroup({ c, tag, heading, pick }: { c: PhotoGroupHost; tag: PhotoTag; heading: string; pick: (group: string[]) => void }) {
  const group = c.groupOf(tag);
  const add = () => {
    // With 6 photos the tap goes through and one more makes 7; with 7 it ends in the warning and
    // `pick` is not called.
    if (group.length >= MAX_PHOTOS) {
      AppMessage.messageSnackWarning("le nombre d'images maximales autorisées (7) est dépassé", 'Attention');
      return;
    }
    pick(group);
  };
  // Thumbnail keys join path and index, so a path that occurs twice still gets two keys. Deleting
  // the first of a, b, c turns `b-1` and `c-2` into `b-0` and `c-1`, so those thumbnails are
  // mounted anew.
  return (
    <div className="traiter-group" data-group={tag}>
      <CustomText message={heading} size={16} fontWeight="medium" color={AppColors.text} />
      <CustomContainerImage label="Sélectionner une image" icon={60021} onTap={add} />
      {group.length > 0 && (
        <div className="traiter-grid">
          {group.map((path, i) => (
            <PhotoThumb key={`${path}-${i}`} path={path} onOpen={() => void openViewer(path)} onDelete={() => void c.deleteImagePathFromPreferences(path, i, c.idIntervention, group, tag)} />
          ))}
        </div>
      )}
    </div>
  );
});

