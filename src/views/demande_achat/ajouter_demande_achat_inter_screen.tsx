import { observer } from 'mobx-react-lite';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import type { PickedFile } from '../../platform/media';
import { AjouterDemandeAchatInterController } from '../../controllers/demande_achat/ajouter_demande_achat_inter_controller';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomText } from '../../widgets/custom_text';
import { useLocalFileUrl } from '../../widgets/local_file_url';
import './demande.css';

/** The picked picture, shown from the phone's copy. */
function PickedPicture({ file }: { file: PickedFile }) {
  const url = useLocalFileUrl(file.path);
  return url ? <img src={url} alt={file.name} /> : null;
}

/** A new purchase or stock request: an optional picture and a required description. */
export const AjouterDemandeAchatInterScreen = observer(function AjouterDemandeAchatInterScreen() {
  const c = useController(AjouterDemandeAchatInterController);
  const image = c.selectedImage;
  return (
    <div className="app-page" data-testid="ajouter-demande-screen">
      <CustomAppbar title={c.config.createTitle} showAdd={false} showSearch={false} />
      <div className="demande-create-body">
        <CustomText message="Sélectionner un imagé" size={17} fontWeight="semibold" color={AppColors.text} />
        {image ? (
          <div className="demande-create-picture">
            <PickedPicture file={image} />
            <button type="button" className="demande-create-replace" aria-label="Changer l'image" onClick={c.openImageChooser}>
              <AppIcon icon={cameraOutline} size={18} color={AppColors.white} />
            </button>
          </div>
        ) : (
          <CustomContainerImage label="Sélectionner un imagé" icon={<AppIcon icon={imageOutline} size={20} color={AppColors.red} />} onTap={c.openImageChooser} />
        )}
        <CustomText message="Description" size={17} fontWeight="semibold" color={AppColors.text} />
        <CustomInputSecond controller={c.descriptionController} hint="Ajouter une description" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
        <div className="demande-create-gap" />
        <CustomButton label="Ajouter" backgroundColor={AppColors.green} labelColor={AppColors.white} onTap={c.ajouter} />
      </div>
    </div>
  );
});

export default AjouterDemandeAchatInterScreen;
