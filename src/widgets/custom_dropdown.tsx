import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { caretDown } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

export interface DropDownItem {
  value: string;
  label: string;
  /** false: shown but cannot be chosen */
  enabled?: boolean;
  /** shown before the label (an equipment's photo) */
  leading?: ReactNode;
}

/** The value of the one item an empty option list shows. */
export const EMPTY_VALUE = 'Vide';

/** Items as every caller builds them: one per label, or one disabled "Vide" item saying the list is empty. */
export function buildDropDownItems(labels: readonly string[], emptyText: string): DropDownItem[] {
  if (labels.length === 0) return [{ value: EMPTY_VALUE, label: emptyText, enabled: false }];
  return labels.map((l) => ({ value: l, label: l }));
}

/** The hint colour: text colour once something is chosen, grey before. */
export function dropDownHintColor(chosen: boolean): string {
  return chosen ? AppColors.text : AppColors.grey;
}

export interface CustomDropDownProps {
  /** id of the text that says what is chosen here: the control's name, read before the hint */
  labelId?: string;
  hint: string;
  hintColor: string;
  items: readonly DropDownItem[];
  onChanged: (value: string) => void;
}

interface MenuPlace {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
}

/** The pill choice list; it never holds a value: callers pass the current choice as the hint. */
export function CustomDropDown({ labelId, hint, hintColor, items, onChanged }: CustomDropDownProps) {
  const hintId = useId();
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const anchor = useRef<HTMLButtonElement>(null);

  useLayoutEffect(() => {
    if (!open || !anchor.current) return;
    const r = anchor.current.getBoundingClientRect();
    const vh = window.innerHeight;
    const maxH = vh * 0.25;
    // open under the selector, above it when there is no room below
    setPlace(vh - r.bottom < maxH + 8 && r.top > vh - r.bottom ? { left: r.left, width: r.width, bottom: vh - r.top + 4 } : { left: r.left, width: r.width, top: r.bottom + 4 });
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const choose = (item: DropDownItem) => {
    if (item.enabled === false) return;
    setOpen(false);
    onChanged(item.value);
  };

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="custom-dropdown"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={labelId ? `${labelId} ${hintId}` : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <CustomText id={hintId} className="custom-dropdown-hint" message={hint} size={16} fontWeight="regular" color={hintColor} maxLines={1} />
        <AppIcon icon={caretDown} size={18} color={AppColors.text} className={open ? 'custom-dropdown-caret open' : 'custom-dropdown-caret'} />
      </button>
      {open &&
        createPortal(
          <div className="custom-dropdown-layer" onClick={() => setOpen(false)}>
            <ul
              className="custom-dropdown-menu"
              role="listbox"
              aria-labelledby={labelId}
              aria-label={labelId ? undefined : hint}
              style={place ? { left: place.left, width: place.width, top: place.top, bottom: place.bottom } : { visibility: 'hidden' }}
              onClick={(e) => e.stopPropagation()}
            >
              {items.map((item, i) => (
                <li
                  key={`${i}-${item.value}`}
                  role="option"
                  aria-selected={false}
                  aria-disabled={item.enabled === false}
                  className={`custom-dropdown-item${item.enabled === false ? ' disabled' : ''}`}
                  onClick={() => choose(item)}
                >
                  {item.leading ? (
                    <span className="custom-dropdown-item-lead">
                      {item.leading}
                      <span className="custom-dropdown-item-text">{item.label}</span>
                    </span>
                  ) : (
                    item.label
                  )}
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}
