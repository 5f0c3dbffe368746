import { useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { closeOutline, ellipsisVertical, searchOutline } from 'ionicons/icons';
import { navigation } from '../platform/navigation';
import type { TextController } from '../helpers/text_controller';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import { CustomRowSearchInput } from './custom_input_search';
import './search_header.css';

export interface SearchHeaderProps<T extends number> {
  controller: TextController;
  hint: string;
  onChanged: () => void;
  /** the search button shows while true */
  showSearchButton: boolean;
  onSearch: () => void;
  /** the round clear button shows while true */
  showClearButton?: boolean;
  onClear?: () => void;
  /** the type menu, for a search by more than one field */
  types?: readonly { type: T; label: string }[];
  selectedType?: T;
  onType?: (type: T) => void;
}

/** The header of a search screen: back arrow, the search field as title, the clear and search buttons, the type menu. */
export const SearchHeader = observer(function SearchHeader<T extends number>(p: SearchHeaderProps<T>) {
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLDivElement>(null);
  const search = () => {
    p.onSearch();
    (field.current?.querySelector('input') as HTMLInputElement | null)?.blur();
  };
  return (
    <header className="sii-appbar">
      <div className="sii-appbar-row">
        <button type="button" className="sii-icon-btn" aria-label="Retour" onClick={() => navigation.back()}>
          <AppIcon glyph={59695} size={25} color={AppColors.red} />
        </button>
        <div className="sii-field" ref={field}>
          <CustomRowSearchInput controller={p.controller} onChanged={p.onChanged} hint={p.hint} />
        </div>
        {p.showClearButton && (
          <button type="button" className="sii-icon-btn sii-clear-btn" aria-label="Effacer" onClick={p.onClear}>
            <AppIcon icon={closeOutline} size={22} color={AppColors.text} />
          </button>
        )}
        {p.showSearchButton && (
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
                  aria-checked={p.selectedType === t.type}
                  className="sii-menu-item"
                  onClick={() => {
                    setOpen(false);
                    p.onType?.(t.type);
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
