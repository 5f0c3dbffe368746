/*
 * Draws the list of deleted customers, with the data held in a controller and the rows drawn by a
 * shared list widget. The screen passes the controller's list and a row builder to that widget,
 * and keeps no state of its own. A tap on a row's icon hands the client's id to the controller's
 * confirmRestore, and a refresh calls its reload.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { refreshOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { ClientSupprimerController } from '../../controllers/clients/client_supprimer_controller';
import type { DataClientCrudModel } from '../../models/client_crud_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { ClientCard, ClientCardIcon } from './widgets/client_card';
import { ClientListView } from './widgets/client_list_view';
import { orDots } from '../../helpers/or_dots';
import './clients.css';

/**
 * Matches the text 'null', not a null value: 'null' becomes '....', while '0612' comes back
 * unchanged.
 */
const fourDots = (v: string) => (v === 'null' ? '....' : v);

/** The deleted customers, each with its restore icon. */
export const ClientSupprimerScreen = observer(function ClientSupprimerScreen() {
  const c = useController(ClientSupprimerController);
  // The builder depends on c alone, so its identity holds across redraws as long as the controller
  // is the same. A client without a zone object shows '---' rather than dots.
  const renderItem = useCallback(
    (client: DataClientCrudModel) => (
      <ClientCard
        client={client}
        title={orDots(client.entreprise)}
        phone={fourDots(client.telephone)}
        logoErrorLogs={false}
        trailing={
          <ClientCardIcon label="Réactiver le client" onTap={() => c.confirmRestore(client.id)}>
            <AppIcon icon={refreshOutline} size={26} color={AppColors.green} />
          </ClientCardIcon>
        }
        rows={[
          [
            ['➛ Email', fourDots(client.email)],
            ['➛ Zone', client.zone ? client.zone.zone : '---'],
          ],
          [['➛ Adresse', fourDots(client.adresse)]],
        ]}
      />
    ),
    [c],
  );
  return (
    <div className="app-page" data-testid="client-supprimer-screen">
      <CustomAppbar title="Liste des clients supprimés" showAdd={false} showSearch={false} />
      <ClientListView
        list={c.list}
        renderItem={renderItem}
        onRefresh={() => void c.reload()}
        empty="Aucun client supprimé"
        footerText={`Total de Clients ${c.clients.length}`}
        shortGap
      />
    </div>
  );
});

export default ClientSupprimerScreen;
