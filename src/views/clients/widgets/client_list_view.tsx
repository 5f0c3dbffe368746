import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PagedList } from '../../../helpers/paged_list';
import type { DataClientCrudModel } from '../../../models/client_crud_model';
import { EmptyData } from '../../../widgets/column_empty_data';
import { PagedListView } from '../../../widgets/paged_list_view';
import { ShimmerLoadingClient } from './shimmer_loading_client';

const itemKey = (client: DataClientCrudModel) => client.id;

/** The scroll content of a client list: skeleton, cards, empty state and total. */
export const ClientListView = observer(function ClientListView(p: {
  list: PagedList<DataClientCrudModel>;
  renderItem: (client: DataClientCrudModel) => ReactNode;
  onScroll: (pixels: number, maxScrollExtent: number) => void;
  onRefresh?: () => void;
  empty: string;
  footerText: string;
  /** 10 % under the list instead of 12 % */
  shortGap?: boolean;
}) {
  const { list } = p;
  return (
    <div className="clients-main">
      <PagedListView
        items={list.items}
        hasMore={list.hasMore}
        isLoading={list.isLoading}
        firstLoad={list.isFirstLoad}
        itemKey={itemKey}
        renderItem={p.renderItem}
        onScroll={p.onScroll}
        onRefresh={p.onRefresh}
        skeleton={<ShimmerLoadingClient />}
        empty={<EmptyData message={p.empty} />}
        footerText={p.footerText}
        contentClassName="clients-content"
        refresherClassName="clients-refresher"
        bodyClassName={`clients-body${p.shortGap ? ' short-gap' : ''}`}
        rowClassName="clients-row"
      />
    </div>
  );
});
