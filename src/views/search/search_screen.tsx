/*
 * Searches clients by name: the header edits the controller's search box, and the client list
 * draws each result as a card with a call action. The footer counts the results the controller
 * holds at the moment. Pressing a card's menu opens the row sheet with the same controller.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { ellipsisVertical } from 'ionicons/icons';
import { openRowSheet } from '../../widgets/row_sheet';
import { useController } from '../../platform/locator';
import { SearchDataController } from '../../controllers/search/search_data_controller';
import type { DataClientCrudModel } from '../../models/client_crud_model';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { SearchHeader } from '../../widgets/search_header';
import { CLIENT_SHEET, ClientCard, ClientCardIcon } from '../clients/widgets/client_card';
import { ClientListView } from '../clients/widgets/client_list_view';
import './search_inside_intervention.css';
import '../clients/clients.css';

/**
 * Observes on its own, because canOpenSheet is read here: a change draws the cards again, whatever
 * the list does with its rows. Without that right, trailing is false and no menu icon is built. A
 * telephone holding the text 'null' is shown as '...', and a client without a zone gets '---'.
 */
const ResultCard = observer(function ResultCard({ c, client }: { c: SearchDataController; client: DataClientCrudModel }) {
  return (
    <ClientCard
      client={client}
      title={client.entreprise}
      phone={client.telephone === 'null' ? '...' : client.telephone}
      onPhone={() => c.callClient(client)}
      trailing={
        c.canOpenSheet && (
          <ClientCardIcon label="Plus d'actions" onTap={() => void openRowSheet(c, client, CLIENT_SHEET)}>
            <AppIcon icon={ellipsisVertical} size={22} color={AppColors.grey} />
          </ClientCardIcon>
        )
      }
      rows={[
        [
          ['➛ Email', client.email],
          ['➛ Zone', client.zone ? client.zone.zone : '---'],
        ],
        [['➛ Adresse', client.adresse]],
      ]}
    />
  );
});

/** The clients whose name matches the typed text. */
export const SearchScreen = observer(function SearchScreen() {
  const c = useController(SearchDataController);
  // Depends on the controller alone; values that can change are read inside ResultCard, so this
  // function stays the same between renders.
  const renderItem = useCallback((client: DataClientCrudModel) => <ResultCard c={c} client={client} />, [c]);
  return (
    <div className="app-page sii-screen" data-testid="search-client-screen">
      <SearchHeader box={c.searchBox} hint="Cherchez par nom" clearable />
      <ClientListView
        list={c.list}
        renderItem={renderItem}
        empty="Aucun résultat"
        footerText={`Total de ${c.results.length} Clients`}
        shortGap
      />
    </div>
  );
});

export default SearchScreen;
