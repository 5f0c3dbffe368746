/*
 * Shows an equipment's photos in a grid and lets the user view, star, delete and add them. The
 * controller holds both the saved photos and the images picked for upload; cells and sheet call it
 * directly and redraw from its state. The upload sheet opens through the bottom-sheet helper,
 * outside this screen's tree, which is why it receives the controller as a prop and observes it by
 * itself. Picked images stay in the controller, so they outlive a closed sheet.
 */
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { ListFrame } from '../../widgets/paged_list_view';
import { closeOutline, star, trash } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { storageUrl } from '../../config';
import { PhotosEquipmentController } from '../../controllers/equipment/photos_equipment_controller';
import type { PhotosEquipmentModel } from '../../models/equipement_model';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppBusttomSheet } from '../../helpers/buttom_sheet';
import { log } from '../../helpers/log';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomHeaderSheet } from '../../widgets/custom_header_sheet';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { EmptyData } from '../../widgets/column_empty_data';
import { NetworkImage } from '../../widgets/network_image';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { useLocalFileUrl } from '../../widgets/local_file_url';
import './equipment.css';
import './photos_equipment.css';

/**
 * The flag is compared as text: 'true' marks the default, and '1', 'false' or 'null' do not.
 */
const isDefaultPhoto = (p: PhotosEquipmentModel) => p.is_default === 'true';

/**
 * One photo of the grid. Star and delete sit beside the viewer button instead of inside it, so
 * pressing them does not open the viewer, and they depend on the photo's id alone, so they keep
 * working when the picture cannot be loaded.
 */
function PhotoCell({ c, p }: { c: PhotosEquipmentController; p: PhotosEquipmentModel }) {
  const url = storageUrl(p.path);
  // Decides three things together: the frame, the spoken label and whether a star is offered. The
  // default photo gets no star, since it already has that role.
  const isDefault = isDefaultPhoto(p);
  return (
    <li className={`photos-cell${isDefault ? ' default' : ''}`} data-testid="photo-cell" data-default={isDefault}>
      <button type="button" className="photos-open" aria-label={isDefault ? 'Voir la photo par défaut' : 'Voir la photo'} onClick={() => AlertDialogueLoading.alertImageViewer(url)}>
        <NetworkImage src={url} className="photos-image" onError={() => log('Image not found')} />
      </button>
      {!isDefault && (
        <button type="button" className="photos-disc photos-star" aria-label="Définir comme photo par défaut" onClick={() => void c.setImageDefault(p.id)}>
          <AppIcon icon={star} size={16} color={AppColors.white} />
        </button>
      )}
      <button type="button" className="photos-disc photos-delete" aria-label="Supprimer la photo" onClick={() => void c.deleteImage(p.id)}>
        <AppIcon icon={trash} size={16} color={AppColors.black} />
      </button>
    </li>
  );
}

/**
 * A picked image before its upload. The picture is left out while no URL is available for the
 * local path, but the remove button is drawn regardless, so the entry can still be dropped.
 */
function PreviewThumb({ path, onRemove }: { path: string; onRemove: () => void }) {
  const url = useLocalFileUrl(path);
  return (
    <li className="photos-thumb" data-testid="photo-preview">
      {url && <img src={url} alt="" />}
      <button type="button" className="photos-thumb-remove" aria-label="Retirer l'image" onClick={onRemove}>
        <AppIcon icon={closeOutline} size={14} color={AppColors.white} />
      </button>
    </li>
  );
}

/** The upload sheet keeps an earlier selection: it is emptied only by a new pick or an upload. */
const UploadSheet = observer(function UploadSheet({ c }: { c: PhotosEquipmentController }) {
  const images = c.selectedImages;
  // The sheet is closed first, while it is still the top entry that back() acts on; anything the
  // upload then opens is left alone. The upload reads the selection from the controller, so
  // closing the sheet loses nothing.
  const validate = () => {
    navigation.back();
    void c.uploadMultiPhotosEquipment();
  };
  // Previews are keyed by path but removed by index. Each redraw renews the indexes: after
  // removing 0 from [a, b], b is drawn again with index 0. Paths have to be distinct for the keys
  // to hold. "Valider" disappears with the last preview, so an empty selection cannot be submitted
  // from here.
  return (
    <div className="photos-sheet" data-testid="upload-photos-sheet">
      <CustomHeaderSheet title="Ajouter des photos" />
      <CustomContainerImage label="Sélectionner une image" icon={60021} onTap={c.selectedMultiImagesFromGallery} />
      {images.length > 0 && (
        <ul className="photos-previews">
          {images.map((f, i) => (
            <PreviewThumb key={f.path} path={f.path} onRemove={() => c.removeImageBuIndex(i)} />
          ))}
        </ul>
      )}
      {images.length > 0 && <CustomButton label="Valider" backgroundColor={AppColors.green} labelColor={AppColors.white} onTap={validate} />}
    </div>
  );
});

/** An equipment's photos: the grid with the default framed, the full-screen viewer, star, delete and the upload. */
export const PhotosEquipmentScreen = observer(function PhotosEquipmentScreen() {
  const c = useController(PhotosEquipmentController);


  // The grid, the spinner and the empty message are alternatives handed to ListFrame, chosen from
  // isLoading and the length of listPhotos.
  return (
    <div className="app-page photos-screen" data-testid="photos-equipment-screen">
      <CustomAppbar
        title="Photos de l'équipement"
        showAdd
        showSearch={false}
        onAdd={() => void AppBusttomSheet.globalBottomSheet(() => <UploadSheet c={c} />, 'uploadPhotosSheet')}
      />
      <ListFrame
        onRefresh={() => c.refresh()}
        loading={c.isLoading}
        isEmpty={c.listPhotos.length === 0}
        skeleton={<IonSpinner name="crescent" className="photos-spinner" aria-label="Chargement des photos" />}
        empty={<EmptyData message="Aucune photo disponible" />}
        contentClassName="photos-content"
        refresherClassName="eq-refresher"
        bodyClassName="photos-body"
      >
        <ul className="photos-grid">
          {c.listPhotos.map((p) => (
            <PhotoCell key={p.id} c={c} p={p} />
          ))}
        </ul>
      </ListFrame>
    </div>
  );
});

export default PhotosEquipmentScreen;
