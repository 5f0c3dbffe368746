import type { CSSProperties } from 'react';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../home.css';

export interface CustomCardProps {
  count: string;
  title: string;
  /** an ionicons icon */
  icon: string;
  onTap: () => void;
  color: string;
  style?: CSSProperties;
}

/** A counter tile: coloured header with a white icon, the label and the count; the whole card is tappable. */
export function CustomCard({ count, title, icon, onTap, color, style }: CustomCardProps) {
  return (
    // named by its own texts, so the name starts with what the card shows ("Attente Planification : 40")
    <button type="button" className="custom-card" onClick={onTap} style={style} data-testid="custom-card">
      <span className="custom-card-head" style={{ background: color }}>
        <AppIcon icon={icon} size={26} color={AppColors.white} />
      </span>
      <CustomText className="custom-card-title" message={title} size={17} fontWeight="regular" color={AppColors.text} textAlign="center" />
      <span className="visually-hidden"> : </span>
      <CustomText className="custom-card-count" message={count} size={25} fontWeight="bold" color={AppColors.text} textAlign="center" />
    </button>
  );
}
