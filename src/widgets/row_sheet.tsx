import { Fragment } from 'react';
import type { MenuItem } from '../controllers/permission_controller';
import { AppBusttomSheet } from '../helpers/buttom_sheet';
import { navigation } from '../platform/navigation';
import { CustomContainerFunc } from './custom_container_func';
import { CustomHeaderSheet } from './custom_header_sheet';
import './row_sheet.css';

export interface RowSheetOptions {
  /** the sheet's header (default "Détails") */
  title?: string;
  /** shown first, followed by a 1 % gap, when the row may be rated */
  ratingEntry?: MenuItem | null;
  /** the row's own entries, top to bottom */
  entries: MenuItem[];
  /** the gap between the entries */
  gap?: string;
  /** runs once the sheet is closed, with the tapped entry's key */
  onAction: (key: string) => unknown;
  testId?: string;
}

/** A screen with a row sheet: the entries of a row, and what an entry does with it. */
export interface RowSheetHost<Row> {
  rowMenu(row: Row): MenuItem[] | Pick<RowSheetOptions, 'ratingEntry' | 'entries' | 'gap'>;
  onRowAction(key: string, row: Row): unknown;
}

/** Opens the row sheet of `row` with the host's entries; a tapped entry runs through the host. */
export function openRowSheet<Row>(host: RowSheetHost<Row>, row: Row, o: Omit<RowSheetOptions, 'entries' | 'onAction'> = {}): Promise<unknown> {
  const menu = host.rowMenu(row);
  return showRowSheet({ ...o, ...(Array.isArray(menu) ? { entries: menu } : menu), onAction: (key) => host.onRowAction(key, row) });
}

/** The row sheet of every list: its entries as coloured boxes; each entry first closes the sheet, then runs. */
export function showRowSheet({ ratingEntry, entries, gap = '1.5vh', onAction, title = 'Détails', testId = 'intervention-row-sheet' }: RowSheetOptions): Promise<unknown> {
  const tap = (key: string) => () => {
    navigation.back();
    return onAction(key);
  };
  return AppBusttomSheet.globalBottomSheet(
    () => (
      <div className="row-sheet" data-testid={testId}>
        <CustomHeaderSheet title={title} />
        <div style={{ height: '3vh' }} />
        {ratingEntry && (
          <>
            <CustomContainerFunc color={ratingEntry.color} title={ratingEntry.title} icon={ratingEntry.icon} onTap={tap(ratingEntry.key)} />
            <div style={{ height: '1vh' }} />
          </>
        )}
        {entries.map((e, i) => (
          <Fragment key={`${e.key}-${i}`}>
            {i > 0 && <div style={{ height: gap }} />}
            <CustomContainerFunc color={e.color} title={e.title} icon={e.icon} onTap={tap(e.key)} />
          </Fragment>
        ))}
      </div>
    ),
    'interventionRowSheet',
  );
}
