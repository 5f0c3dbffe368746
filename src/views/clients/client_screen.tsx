/*
 * Lists the clients page by page and leads from each one to its actions, users and sites.
 * ClientsController supplies the paged list and the permission flags, and the view hides whatever
 * a flag doesn't allow. ClientListView handles the list itself and calls back for each row, which
 * ClientRow turns into a card. Moves to other screens go through navigation with the client's id
 * as argument, while calls and the action sheet are passed to the controller.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { ellipsisVertical, locationOutline, peopleOutline } from 'ionicons/icons';
import { openRowSheet } from '../../widgets/row_sheet';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { CLIENT_ADD_MAP, ClientsController } from '../../controllers/clients/clients_controller';
import type { DataClientCrudModel } from '../../models/client_crud_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomFlotingButton } from '../../widgets/custom_floating_btn';
import { CustomText } from '../../widgets/custom_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { CLIENT_SHEET, ClientCard, ClientCardIcon } from './widgets/client_card';
import { ClientListView } from './widgets/client_list_view';
import { orDots } from '../../helpers/or_dots';
import './clients.css';

/**
 * An observer of its own, so the row itself follows the permission flags it reads and the list
 * need not be drawn again for them. A client without a zone shows "---", while a missing name,
 * phone, address or ice goes through orDots. The phone action is handed over even when there is no
 * number, so callClient has to cope with that case.
 */
const ClientRow = observer(function ClientRow({ c, client }: { c: ClientsController; client: DataClientCrudModel }) {
  return (
    <ClientCard
      client={client}
      title={orDots(client.entreprise)}
      phone={orDots(client.telephone)}
      onPhone={() => c.callClient(client)}
      trailing={
        <>
          <ClientCardIcon label="Plus d'actions" onTap={() => void openRowSheet(c, client, CLIENT_SHEET)}>
            <AppIcon icon={ellipsisVertical} size={22} color={AppColors.grey} />
          </ClientCardIcon>
          {c.canSeeUsers && (
            <ClientCardIcon label="Utilisateurs du client" onTap={() => navigation.toNamed('/utilisateurClientScreen', { id_client: client.id })}>
              <AppIcon icon={peopleOutline} size={22} color={AppColors.text} />
            </ClientCardIcon>
          )}
        </>
      }
      rows={[
        [
          ['➛ Email', client.email],
          ['➛ Zone', client.zone ? client.zone.zone : '---'],
        ],
        [
          ['➛ Adresse', orDots(client.adresse)],
          ['➛ Ice', orDots(client.ice)],
        ],
      ]}
      footer={
        c.canSeeSites && (
          <button type="button" className="client-sites" onClick={() => navigation.toNamed('/siteScreen', { id_client: client.id })}>
            <CustomText message="Voir sites " size={16} fontWeight="bold" color={AppColors.white} />
            <AppIcon icon={locationOutline} size={20} color={AppColors.white} />
          </button>
        )
      }
    />
  );
});

/** The customers, page by page. */
export const ClientScreen = observer(function ClientScreen() {
  const c = useController(ClientsController);
  // Depends on the controller alone, so the list keeps receiving the same function when the screen
  // redraws, for instance because the number of clients changed.
  const renderItem = useCallback((client: DataClientCrudModel) => <ClientRow c={c} client={client} />, [c]);
  // The add button opens the same form route as editing does, and CLIENT_ADD_MAP is the argument
  // that tells it to add. The footer counts the clients loaded so far, so its figure is the real
  // total only once the last page is in. The button to the deleted clients needs canRestore, a
  // right separate from canAdd.
  return (
    <div className="app-page with-fabs" data-testid="client-screen">
      <CustomAppbar
        title="Liste des clients"
        showAdd={c.canAdd}
        showSearch
        onAdd={() => navigation.toNamed('/ajouterEditClientScreen', CLIENT_ADD_MAP)}
        onSearch={() => navigation.toNamed('/searchScreen')}
      />
      <ClientListView
        list={c.list}
        renderItem={renderItem}
        onRefresh={() => void c.reload()}
        empty="Aucun client"
        footerText={`Total de Clients ${c.clients.length}`}
      />
      {c.canRestore && <CustomFlotingButton label="Clients supprimés" onTap={() => navigation.toNamed('/clientSupprimerScreen')} />}
    </div>
  );
});

export default ClientScreen;
