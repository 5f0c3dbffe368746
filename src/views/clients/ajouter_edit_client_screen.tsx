/*
 * Draws one form for adding and for editing a client. AjouterEditClientController holds the whole
 * state: the text controllers, the chosen zone, the picked image and the isEdit flag. The view
 * passes these to its fields and hands taps back, to changeDropDownZoneClient for the zone,
 * selectedImageProfile for the image and confirm for the final button. Nothing typed or chosen is
 * kept in the components here.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../widgets/app_content';
import { business, callOutline, cameraOutline, cardOutline, locationOutline, mailOutline, imageOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { AjouterEditClientController } from '../../controllers/clients/ajouter_edit_client_controller';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { ChoiceBlock } from '../../widgets/choice_block';
import { buildDropDownItems } from '../../widgets/custom_dropdown';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { useLocalFileUrl } from '../../widgets/local_file_url';
import { FormField, FormLabel } from './widgets/form_field';
import './clients.css';

/**
 * An observer of its own, so that picking an image redraws the logo area without the form around
 * it having to read imageProfile.
 */
const Logo = observer(function Logo({ c }: { c: AjouterEditClientController }) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // so the hook also runs without an image, with a null path.
  const url = useLocalFileUrl(c.imageProfile?.path ?? null);
  // Before an image is picked, a tile invites the user to choose one. Its tap and the camera
  // button shown later call the same method, so choosing again goes through the same path as the
  // first choice.
  if (!c.imageProfile) return <CustomContainerImage onTap={c.selectedImageProfile} label="Sélectionner un imagé" icon={<AppIcon icon={imageOutline} size={20} color={AppColors.red} />} />;
  // The frame and its button appear as soon as an image is set, while the picture itself waits for
  // a URL; with a null URL the user can still pick another image.
  return (
    <div className="client-form-photo" data-testid="client-form-photo">
      {url && <img src={url} alt="Logo choisi" />}
      <button type="button" className="client-form-photo-btn" aria-label="Reprendre la photo" onClick={() => void c.selectedImageProfile()}>
        <AppIcon icon={cameraOutline} size={18} color={AppColors.white} />
      </button>
    </div>
  );
});

/** The client form, adding or editing. */
export const AjouterEditClientScreen = observer(function AjouterEditClientScreen() {
  const c = useController(AjouterEditClientController);
  // isEdit changes only the title and the button's label here; both modes share the same fields
  // and the same confirm, so any difference in saving belongs to the controller. Zones are offered
  // by their name, with a fallback text handed over for an empty list. The address is the one
  // field given no maxLines, where the others are held to a single line. The button stands outside
  // AppContent, apart from the fields.
  return (
    <div className="app-page" data-testid="client-form-screen">
      <CustomAppbar title={c.isEdit ? 'Modifier client' : 'Ajouter client'} showAdd={false} showSearch={false} />
      <AppContent className="clients-content">
        <div className="client-form-body">
          <FormLabel text="Sélectionner un imagé" />
          <Logo c={c} />
          <div style={{ height: '2vh' }} />
          <ChoiceBlock
            label="Zone"
            prompt="Sélectionner un zoné"
            selected={c.selectedZone}
            loading={c.isLoadingZone}
            items={buildDropDownItems(
              c.zoneClientList.map((z) => z.zone),
              'Liste des zone est vide',
            )}
            onChanged={c.changeDropDownZoneClient}
          />
          <FormField label="Entreprise" controller={c.entrepriseController} hint="Entrer entreprise" keyboard="text" icon={business} maxLines={1} />
          <FormField label="Ice" controller={c.iceController} hint="Entrer ice" keyboard="text" icon={cardOutline} maxLines={1} />
          <FormField label="Email" controller={c.emailController} hint="Entrer email" keyboard="email" icon={mailOutline} maxLines={1} />
          <FormField label="Téléphone" controller={c.phoneController} hint="Entrer téléphone" keyboard="phone" icon={callOutline} maxLines={1} />
          <FormField label="Adresse" controller={c.adresseController} hint="Entrer adresse" keyboard="text" icon={locationOutline} />
        </div>
      </AppContent>
      <div className="client-form-foot">
        <CustomButton onTap={c.confirm} backgroundColor={AppColors.green} label={c.isEdit ? 'Modifier' : 'Ajouter'} labelColor={AppColors.white} />
      </div>
    </div>
  );
});

export default AjouterEditClientScreen;
