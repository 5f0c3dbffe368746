/*
 * Lists the user accounts of one customer, with a switch on each card and a password reset for
 * those who may manage users. Unlike the paged lists of sites and claims, it maps the controller's
 * whole users array into rows at once and wraps them in a frame. That frame gets the loading and
 * empty flags together with the skeleton and message to show for them. The taps on a card go to
 * the controller along with the user concerned.
 */
import { observer } from 'mobx-react-lite';
import { ListFrame } from '../../../widgets/paged_list_view';
import { lockOpenOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { UtilisateurClientController } from '../../../controllers/clients/utilisateur/utilisateur_client_controller';
import type { UsersListModel } from '../../../models/users_client_model';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { EmptyData } from '../../../widgets/column_empty_data';
import { RecordSwitch } from '../../../widgets/record_switch';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { ShimmerUtilisateurLoading } from './widgets/shimmer_utilisateur_loading';
import { RecordCard, recordField } from '../widgets/record_card';
import { orDots } from '../../../helpers/or_dots';
import '../clients.css';

const UserCard = observer(function UserCard({ c, user }: { c: UtilisateurClientController; user: UsersListModel }) {
  // A user without a role object shows '...', the same dots the site card uses for a missing
  // delay. The reset button goes to confirmPassword with the whole user, not just the id.
  return (
    <RecordCard testId={`user-card-${user.id}`}>
      <div className="record-card-row">
        {recordField('➛ Nom', orDots(user.name))}
        {recordField('➛ Rôle', user.role ? orDots(user.role.role) : '...')}
      </div>
      <div className="record-card-email">
        {recordField('➛ Email', orDots(user.email))}
        {c.canManageUsers && (
          <button type="button" className="record-icon-btn" aria-label="Réinitialiser le mot de passe" onClick={() => c.confirmPassword(user)}>
            <AppIcon icon={lockOpenOutline} size={25} color={AppColors.text} />
          </button>
        )}
        <RecordSwitch active={user.isActive} label={user.isActive ? 'Compte actif' : 'Compte désactivé'} onTap={() => c.onSwitch(user)} />
      </div>
    </RecordCard>
  );
});

/** The user accounts of one customer. */
export const UtilisateurClientScreen = observer(function UtilisateurClientScreen() {
  // canManageUsers governs both the add button here and the reset button on the cards, so a change
  // to that right affects the two together.
  const c = useController(UtilisateurClientController);
  // The customer's id travels as id_client_ajouter, a different name from the idClient used for a
  // new site, so the two can't be swapped. The key sits on the wrapping div because that is the
  // element the map returns.
  return (
    <div className="app-page" data-testid="utilisateur-client-screen">
      <CustomAppbar
        title="Liste des utilisateurs"
        showAdd={c.canManageUsers}
        showSearch={false}
        onAdd={() => navigation.toNamed('/ajouterUtilisateurScreen', { id_client_ajouter: c.idClient })}
      />
      <ListFrame
        onRefresh={() => void c.refresh()}
        loading={c.isLoadingUsers}
        isEmpty={c.users.length === 0}
        skeleton={<ShimmerUtilisateurLoading />}
        empty={<EmptyData message="Aucun utilisateur trouvé" />}
        contentClassName="clients-content"
        refresherClassName="clients-refresher"
        bodyClassName="clients-body short-gap"
      >
        {c.users.map((u) => (
          <div key={u.id} className="clients-row">
            <UserCard c={c} user={u} />
          </div>
        ))}
      </ListFrame>
    </div>
  );
});

export default UtilisateurClientScreen;
