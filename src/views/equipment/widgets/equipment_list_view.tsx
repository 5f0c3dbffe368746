import { observer } from 'mobx-react-lite';
import type { PagedList, ScrollPosition } from '../../../helpers/paged_list';
import { PagedListView, type PagedListViewProps } from '../../../widgets/paged_list_view';
import '../equipment.css';

type Own<T> = Pick<PagedListViewProps<T>, 'itemKey' | 'renderItem' | 'skeleton' | 'empty' | 'footerText' | 'header' | 'testId'>;

/** The equipment screens' paged list: a shared paged list drawn in the page's scroll content. */
function EquipmentListViewOf<T>({ list, scroll, onRefresh, ...own }: Own<T> & { list: PagedList<T>; scroll: ScrollPosition; onRefresh: () => void }) {
  return (
    <PagedListView
      items={list.items}
      hasMore={list.hasMore}
      isLoading={list.isLoading}
      firstLoad={list.isFirstLoad}
      onScroll={(pixels, max) => scroll.update(pixels, max)}
      onRefresh={onRefresh}
      contentClassName="eq-list-content"
      refresherClassName="eq-refresher"
      bodyClassName="eq-list-body"
      rowClassName="eq-list-row"
      {...own}
    />
  );
}

export const EquipmentListView = observer(EquipmentListViewOf) as typeof EquipmentListViewOf;
