/*
 * Lays out a full-row button with a leading icon, a title and a trailing glyph, and calls onTap on
 * a click anywhere in the row. A promise returned by onTap is not awaited, so a handler must deal
 * with its own failures.
 */
import { AppIcon, renderIcon, type IconSource } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

/** A settings row: red icon, title, grey chevron. */
export function CustomListTile({ title, icon, onTap }: { title: string; icon: IconSource; onTap: () => unknown }) {
  return (
    <button type="button" className="custom-list-tile" onClick={() => void onTap()}>
      <span className="custom-list-tile-lead">{renderIcon(icon, 24, AppColors.red)}</span>
      <CustomText className="custom-list-tile-title" message={title} size={16} fontWeight="medium" color={AppColors.text} />
      <AppIcon glyph={59700} size={20} color={AppColors.grey} />
    </button>
  );
}
