import type { ReactNode } from 'react';
import { CustomListTileDrawer } from './custom_list_tile_drawer';
import '../premiere.css';

/** One drawer entry: a fully rounded card holding its row. */
export function CustomCardDrawer(props: { title: string; icon: ReactNode; onTap: () => unknown; discColor: string; iconColor: string }) {
  return (
    <div className="drawer-card">
      <CustomListTileDrawer {...props} />
    </div>
  );
}
