/*
 * Draws one statistic as a coloured tile, with everything taken from its props and no state kept.
 */
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../statistique.css';

export interface CustomCardStatistiqueProps {
  /**
   * Shown as given, so the caller must already have replaced a 'null' text.
   */
  value: string;
  title: string;
  /**
   * Used as the CSS background behind a white icon and white text, so it needs enough contrast
   * with white.
   */
  color: string;
  /** an ionicon from 'ionicons/icons' */
  icon: string;
}

/** A figure of the statistics screen: icon tile, big value, title. */
export function CustomCardStatistique({ value, title, color, icon }: CustomCardStatistiqueProps) {
  return (
    <div className="statistique-card" style={{ background: color }} data-testid="statistique-card">
      <span className="statistique-card-icon">
        <AppIcon icon={icon} size={30} color={AppColors.white} />
      </span>
      <CustomText message={value} size={32} fontWeight="semibold" color={AppColors.white} />
      <CustomText message={title} size={18} fontWeight="regular" color={AppColors.white} textAlign="center" />
    </div>
  );
}
