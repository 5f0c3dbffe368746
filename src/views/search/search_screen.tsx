import { useCallback, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { closeOutline, ellipsisVertical, searchOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { SearchDataController } from '../../controllers/search/search_data_controller';
import type { DataClientCrudModel } from '../../models/client_crud_model';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { CustomRowSearchInput } from '../../widgets/custom_input_search';
import { ClientCard, ClientCardIcon, openClientSheet } from '../clients/widgets/client_card';
import { ClientListView } from '../clients/widgets/client_list_view';
import './search_inside_intervention.css';
import '../clients/clients.css';

const ResultCard = observer(function ResultCard({ c, client }: { c: SearchDataController; client: DataClientCrudModel }) {
  return (
    <ClientCard
      client={client}
      title={client.entreprise}
      phone={client.telephone === 'null' ? '...' : client.telephone}
      onPhone={() => c.callClient(client)}
      trailing={
        c.canOpenSheet && (
          <ClientCardIcon label="Plus d'actions" onTap={() => openClientSheet(c.permissionController?.itemListClientVisible ?? [], (key) => c.onRowAction(key, client))}>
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
  const field = useRef<HTMLDivElement>(null);
  const renderItem = useCallback((client: DataClientCrudModel) => <ResultCard c={c} client={client} />, [c]);
  const search = () => {
    c.search();
    field.current?.querySelector('input')?.blur();
  };
  return (
    <div className="app-page sii-screen" data-testid="search-client-screen">
      <header className="sii-appbar">
        <div className="sii-appbar-row">
          <button type="button" className="sii-icon-btn" aria-label="Retour" onClick={() => navigation.back()}>
            <AppIcon glyph={59695} size={25} color={AppColors.red} />
          </button>
          <div className="sii-field" ref={field}>
            <CustomRowSearchInput controller={c.searchTextController} onChanged={() => c.onChangeSearchInput()} hint="Cherchez par nom" />
          </div>
          {c.showClearButton && (
            <button type="button" className="sii-icon-btn search-clear-btn" aria-label="Effacer" onClick={c.clearInput}>
              <AppIcon icon={closeOutline} size={22} color={AppColors.text} />
            </button>
          )}
          {c.showSearchButton && (
            <button type="button" className="sii-search-btn" aria-label="Rechercher" onClick={search}>
              <AppIcon icon={searchOutline} size={22} color={AppColors.white} />
            </button>
          )}
        </div>
        <div className="sii-appbar-line" />
      </header>
      <ClientListView
        list={c.list}
        renderItem={renderItem}
        onScroll={c.scrollListener}
        empty="Aucun résultat"
        footerText={`Total de ${c.results.length} Clients`}
        shortGap
      />
    </div>
  );
});

export default SearchScreen;
