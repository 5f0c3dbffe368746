/*
 * Draws one icon button of a two-part switch; it keeps no state, so the parent decides through
 * isSelected which segment is lit and reacts to onTap, while label is the button's accessible
 * name.
 */
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import '../equipment.css';

export interface CustomSwitchMapListProps {
  onTap: () => void;
  isSelected: boolean;
  icon: string;
  /** which side is rounded */
  side: 'left' | 'right';
  label: string;
}

/** One segment of the list/map switch. */
export function CustomSwitchMapList({ onTap, isSelected, icon, side, label }: CustomSwitchMapListProps) {
  return (
    <button type="button" className={`eq-switch-segment ${side}${isSelected ? ' selected' : ''}`} aria-label={label} aria-pressed={isSelected} onClick={onTap}>
      <AppIcon icon={icon} size={22} color={isSelected ? AppColors.white : AppColors.grey} />
    </button>
  );
}
