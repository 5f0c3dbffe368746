/*
 * Draws the top bar of a search screen from a SearchBox that the caller owns. The text, the chosen
 * type and the visibility of the search button are read from that box, and typing, clearing,
 * searching and type changes go back to it, so the component itself keeps only whether the menu is
 * open. Being a mobx observer, it renders again when observable state it has read changes.
 */
import { useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { closeOutline, ellipsisVertical, searchOutline } from 'ionicons/icons';
import { navigation } from '../platform/navigation';
import type { SearchBox } from '../helpers/search_box';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import { CustomRowSearchInput } from './custom_input_search';
import './search_header.css';

/**
 * T ties the box to the menu entries, so both must use the same numeric type.
 */
export interface SearchHeaderProps<T extends number> {
  /** the field's text, its buttons and its type */
  box: SearchBox<T>;
  hint: string;
  /** the round clear button shows beside the search button */
  clearable?: boolean;
  /** the type menu, for a search by more than one field */
  types?: readonly { type: T; label: string }[];
}

/** The header of a search screen: back arrow, the search field as title, the clear and search buttons, the type menu. */
export const SearchHeader = observer(function SearchHeader<T extends number>(p: SearchHeaderProps<T>) {
  // This flag alone does not show the menu: the render also asks for p.types, so without types
  // nothing opens.
  const [open, setOpen] = useState(false);
  // Points at the wrapper, not at the input, which is drawn inside CustomRowSearchInput; search
  // looks the input up from here.
  const field = useRef<HTMLDivElement>(null);
  const { box } = p;
  const search = () => {
    box.search();
    // Dropping the focus closes the on-screen keyboard on a touch device. When no input is found,
    // nothing happens.
    (field.current?.querySelector('input') as HTMLInputElement | null)?.blur();
  };
  return (
    <header className="sii-appbar">
      <div className="sii-appbar-row">
        <button type="button" className="sii-icon-btn" aria-label="Retour" onClick={() => navigation.back()}>
          <AppIcon glyph={59695} size={25} color={AppColors.red} />
        </button>
        <div className="sii-field" ref={field}>
          <CustomRowSearchInput controller={box.text} onChanged={box.onChanged} hint={p.hint} />
        </div>
        {p.clearable && box.showSearchButton && (
          <button type="button" className="sii-icon-btn sii-clear-btn" aria-label="Effacer" onClick={box.clear}>
            <AppIcon icon={closeOutline} size={22} color={AppColors.text} />
          </button>
        )}
        {box.showSearchButton && (
          <button type="button" className="sii-search-btn" aria-label="Rechercher" onClick={search}>
            <AppIcon icon={searchOutline} size={22} color={AppColors.white} />
          </button>
        )}
        {p.types && (
          <button type="button" className="sii-icon-btn" aria-label="Type de recherche" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(true)}>
            <AppIcon icon={ellipsisVertical} size={24} color={AppColors.text} />
          </button>
        )}
        {open && p.types && (
          <>
            <div className="sii-menu-backdrop" onClick={() => setOpen(false)} />
            <div className="sii-menu" role="menu">
              {p.types.map((t) => (
                <button
                  key={t.type}
                  type="button"
                  role="menuitemradio"
                  aria-checked={box.type === t.type}
                  className="sii-menu-item"
                  onClick={() => {
                    // The menu must be closed here: it is a sibling of the backdrop, so a click on
                    // an item does not reach the backdrop's handler.
                    setOpen(false);
                    box.changeType(t.type);
                  }}
                >
                  <CustomText message={t.label} size={16} fontWeight="regular" color={AppColors.white} />
                </button>
              ))}
            </div>
          </>
        )}
      </div>
      <div className="sii-appbar-line" />
    </header>
  );
}) as <T extends number>(p: SearchHeaderProps<T>) => ReactElement;
