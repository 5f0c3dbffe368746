/*
 * Draws the form that creates a user account for a customer, with a role, a name and an e-mail.
 * The role list, the chosen role and both text fields belong to the controller, and the screen
 * redraws when the observed ones change. The add button calls submit without arguments, so the
 * controller works from what it already holds.
 */
import { observer } from 'mobx-react-lite';
import { AppContent } from '../../../widgets/app_content';
import { mailOutline, personOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { AjouterUtilisateurController } from '../../../controllers/clients/utilisateur/ajouter_utilisateur_controller';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { CustomButton } from '../../../widgets/custom_button';
import { ChoiceBlock } from '../../../widgets/choice_block';
import { buildDropDownItems } from '../../../widgets/custom_dropdown';
import { AppColors } from '../../../widgets/app_colors';
import { FormField } from '../widgets/form_field';
import '../clients.css';

/** A new user account of one customer. */
export const AjouterUtilisateurScreen = observer(function AjouterUtilisateurScreen() {
  const c = useController(AjouterUtilisateurController);
  // The role names are mapped during render, so the observer follows the list and the choices
  // appear once the roles are loaded. The second argument is the text for an empty role list.
  // changeDropDownRoleUtilisateur and submit are passed as bare references and must work without
  // their receiver.
  return (
    <div className="app-page" data-testid="ajouter-utilisateur-screen">
      <CustomAppbar title="Ajouter utilisateur" showAdd={false} showSearch={false} />
      <AppContent className="clients-content">
        <div className="client-form-body">
          <ChoiceBlock
            label="Rôle"
            prompt="Sélectionnez un rôle"
            selected={c.selectedRole}
            loading={c.isLoadingRoles}
            items={buildDropDownItems(
              c.roles.map((r) => r.role),
              'La liste des rôles est vide',
            )}
            onChanged={c.changeDropDownRoleUtilisateur}
          />
          <FormField label="Nom et prénom" controller={c.nomPrenomController} hint="Votre nom" keyboard="text" icon={personOutline} maxLines={1} />
          <FormField label="Email" controller={c.emailController} hint="Votre E-mail" keyboard="email" icon={mailOutline} maxLines={1} />
          <div style={{ height: '6vh' }} />
          <CustomButton onTap={c.submit} backgroundColor={AppColors.green} label="Ajouter" labelColor={AppColors.white} />
          <div style={{ height: '10vh' }} />
        </div>
      </AppContent>
    </div>
  );
});

export default AjouterUtilisateurScreen;
