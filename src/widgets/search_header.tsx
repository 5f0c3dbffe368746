import { useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ellipsisVertical, searchOutline } from 'ionicons/icons';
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
  types: readonly { type: T; label: string }[];
  selectedType: T;
  onType: (type: T) => void;
}

/** The header of a search screen: back arrow, the search field as title, the search button, the type menu. */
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
        {p.showSearchButton && (
          <button type="button" className="sii-search-btn" aria-label="Rechercher" onClick={search}>
            <AppIcon icon={searchOutline} size={22} color={AppColors.white} />
          </button>
        )}
        <button type="button" className="sii-icon-btn" aria-label="Type de recherche" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(true)}>
          <AppIcon icon={ellipsisVertical} size={24} color={AppColors.text} />
        </button>
        {open && (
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
                    p.onType(t.type);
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
