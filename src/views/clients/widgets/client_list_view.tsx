import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PagedList } from '../../../helpers/paged_list';
import type { DataClientCrudModel } from '../../../models/client_crud_model';
import { EmptyData } from '../../../widgets/column_empty_data';
import { PagedListView, pagedListState } from '../../../widgets/paged_list_view';
import { ShimmerLoadingClient } from './shimmer_loading_client';
import '../clients.css';

interface CustomerListProps<T> {
  list: PagedList<T>;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onRefresh?: () => void;
  skeleton: ReactNode;
  empty: string;
  footerText: string;
  /** 10 % under the list instead of 12 % */
  shortGap?: boolean;
}

/** The scroll content of a paged list of the customer screens: skeleton, cards, empty state and total. */
function CustomerListViewInner<T>(p: CustomerListProps<T>) {
  const { list } = p;
  return (
    <div className="clients-main">
      <PagedListView
        {...pagedListState(list)}
        itemKey={p.itemKey}
        renderItem={p.renderItem}
        onRefresh={p.onRefresh}
        skeleton={p.skeleton}
        empty={<EmptyData message={p.empty} />}
        footerText={p.footerText}
        contentClassName="clients-content"
        refresherClassName="clients-refresher"
        bodyClassName={`clients-body${p.shortGap ? ' short-gap' : ''}`}
        rowClassName="clients-row"
      />
    </div>
  );
}

export const CustomerListView = observer(CustomerListViewInner) as <T>(p: CustomerListProps<T>) => ReactNode;

const clientKey = (client: DataClientCrudModel) => client.id;
const clientSkeleton = <ShimmerLoadingClient />;

/** A client list. */
export function ClientListView(p: Omit<CustomerListProps<DataClientCrudModel>, 'itemKey' | 'skeleton'>) {
  return <CustomerListView {...p} itemKey={clientKey} skeleton={clientSkeleton} />;
}
