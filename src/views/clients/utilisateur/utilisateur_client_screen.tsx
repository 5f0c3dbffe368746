import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AppContent } from '../../../widgets/app_content';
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
  const c = useController(UtilisateurClientController);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    c.refresh();
    e.detail.complete();
  };
  return (
    <div className="app-page" data-testid="utilisateur-client-screen">
      <CustomAppbar
        title="Liste des utilisateurs"
        showAdd={c.canManageUsers}
        showSearch={false}
        onAdd={() => navigation.toNamed('/ajouterUtilisateurScreen', { id_client_ajouter: c.idClient })}
      />
      <AppContent className="clients-content">
        <IonRefresher slot="fixed" className="clients-refresher" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="clients-body short-gap">
          {c.isLoadingUsers ? (
            <ShimmerUtilisateurLoading />
          ) : c.users.length === 0 ? (
            <EmptyData message="Aucun utilisateur trouvé" />
          ) : (
            c.users.map((u) => (
              <div key={u.id} className="clients-row">
                <UserCard c={c} user={u} />
              </div>
            ))
          )}
        </div>
      </AppContent>
    </div>
  );
});

export default UtilisateurClientScreen;
