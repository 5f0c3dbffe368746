import type { ReactNode } from 'react';
import type { DataClientCrudModel } from '../../../models/client_crud_model';
import { EmptyData } from '../../../widgets/column_empty_data';
import { PagedListOf, type ListClassNames, type PagedListOfProps } from '../../../widgets/paged_list_view';
import { ShimmerLoadingClient } from './shimmer_loading_client';
import '../clients.css';

/** The class names of the customer screens' lists. */
export const CUSTOMER_LIST: ListClassNames = { content: 'clients-content', refresher: 'clients-refresher', body: 'clients-body', row: 'clients-row' };
/** The same with 10 % under the list instead of 12 %. */
export const CUSTOMER_LIST_SHORT_GAP: ListClassNames = { ...CUSTOMER_LIST, body: 'clients-body short-gap' };

const clientKey = (client: DataClientCrudModel) => client.id;
const clientSkeleton = <ShimmerLoadingClient />;

type ClientListProps = Omit<PagedListOfProps<DataClientCrudModel>, 'itemKey' | 'skeleton' | 'classes' | 'empty'> & {
  /** the empty state's text */
  empty: string;
  shortGap?: boolean;
};

/** A client list. */
export function ClientListView({ empty, shortGap, ...p }: ClientListProps): ReactNode {
  return <PagedListOf {...p} classes={shortGap ? CUSTOMER_LIST_SHORT_GAP : CUSTOMER_LIST} itemKey={clientKey} skeleton={clientSkeleton} empty={<EmptyData message={empty} />} />;
}
