/*
 * Connects a paged list to the shared list view under the equipment pages' class names; reading
 * the list's state inside an observer is what redraws the view when that state changes.
 */
import { observer } from 'mobx-react-lite';
import type { PagedList } from '../../../helpers/paged_list';
import { PagedListView, pagedListState, type PagedListViewProps } from '../../../widgets/paged_list_view';
import '../equipment.css';

type Own<T> = Pick<PagedListViewProps<T>, 'itemKey' | 'renderItem' | 'skeleton' | 'empty' | 'footerText' | 'header' | 'testId'>;

/** The equipment screens' paged list: a shared paged list drawn in the page's scroll content. */
function EquipmentListViewOf<T>({ list, onRefresh, ...own }: Own<T> & { list: PagedList<T>; onRefresh: () => void }) {
  return (
    <PagedListView
      {...pagedListState(list)}
      onRefresh={onRefresh}
      contentClassName="eq-list-content"
      refresherClassName="eq-refresher"
      bodyClassName="eq-list-body"
      rowClassName="eq-list-row"
      {...own}
    />
  );
}

/**
 * observer() loses the type parameter, so the cast restores it and callers keep item types
 * checked.
 */
export const EquipmentListView = observer(EquipmentListViewOf) as typeof EquipmentListViewOf;
