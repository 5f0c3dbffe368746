/*
 * Draws the form that adds a site to a customer: label, address and delay, followed by a submit
 * button. The typed text lives in the controller's three field controllers, and the screen does no
 * checking of its own. Tapping the button calls confirm, which takes no values from the screen and
 * has to work from those fields.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../../widgets/app_content';
import { locationOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { AjouterSiteController } from '../../../controllers/clients/site/ajouter_site_controller';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { CustomButton } from '../../../widgets/custom_button';
import { AppColors } from '../../../widgets/app_colors';
import { FormField } from '../widgets/form_field';
import '../clients.css';

/** A new site of one customer. */
export const AjouterSiteScreen = observer(function AjouterSiteScreen() {
  const c = useController(AjouterSiteController);
  // The delay field asks for a number keyboard, which is an input aid and no check of the value.
  // The site list prints the delay followed by 'H', so the unit is not typed here.
  return (
    <div className="app-page" data-testid="ajouter-site-screen">
      <CustomAppbar title="Ajouter site" showAdd={false} showSearch={false} />
      <AppContent className="clients-content">
        <div className="client-form-body">
          <FormField label="Libelle" controller={c.libelleController} hint="Entrez votre libellé" keyboard="text" icon={locationOutline} maxLines={1} />
          <FormField label="Adresse" controller={c.adresseController} hint="Entrez votre adresse" keyboard="text" icon={locationOutline} maxLines={1} />
          <FormField label="Délai" controller={c.delieController} hint="Entrez votre délai" keyboard="number" icon={locationOutline} maxLines={1} />
          <div style={{ height: '5vh' }} />
          <CustomButton onTap={c.confirm} backgroundColor={AppColors.green} label="Ajouter" labelColor={AppColors.white} />
        </div>
      </AppContent>
    </div>
  );
});

export default AjouterSiteScreen;
