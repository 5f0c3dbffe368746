import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import type { DemandeListController } from '../../controllers/demande_achat_intervontion/demande_achat_intervontion_controller';
import type { DataIntervontionDemandeAchatModel } from '../../models/intervontion_demande_achat_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import { PagedListView, pagedListState } from '../../widgets/paged_list_view';
import { openRowSheet } from '../../widgets/row_sheet';
import { DemandeCard } from './widgets/demande_card';
import { ShimmerLoadingDemandeAchat } from './widgets/shimmer_loading_demande_achat';
import '../demande_achat/demande.css';

const rowKey = (row: DataIntervontionDemandeAchatModel) => row.id;

/** The requests of one kind and status, page by page. */
export const DemandeListScreen = observer(function DemandeListScreen({ c, testId }: { c: DemandeListController; testId: string }) {
  const { config, list } = c;
  const color = c.listColor;
  const onMore = useCallback((row: DataIntervontionDemandeAchatModel) => void openRowSheet(c, row, { title: config.sheetTitle, testId: 'demande-row-sheet' }), [c, config]);
  const renderItem = useCallback((row: DataIntervontionDemandeAchatModel) => <DemandeCard row={row} config={config} color={color} onMore={onMore} />, [config, color, onMore]);
  return (
    <div className="app-page" data-testid={testId} data-status={c.status}>
      <CustomAppbar title={config.title} showAdd={false} showSearch={false} />
      <PagedListView
        {...pagedListState(list)}
        itemKey={rowKey}
        renderItem={renderItem}
        onRefresh={() => void c.refresh()}
        skeleton={<ShimmerLoadingDemandeAchat />}
        empty={<EmptyData message={config.emptyText} />}
        footerText={c.footerText}
        contentClassName="demande-content"
        refresherClassName="demande-refresher"
        bodyClassName="demande-list-body"
        rowClassName="demande-list-row"
      />
    </div>
  );
});
