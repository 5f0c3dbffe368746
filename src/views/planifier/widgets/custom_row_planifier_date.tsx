/*
 * Shows a given day as text beside a calendar icon, with the formatting kept in a function of its
 * own.
 */
import { calendarOutline } from 'ionicons/icons';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../planifier.css';

/** The chosen day as day-month-year without leading zeros (7-3-2025). */
export const planifierDateText = (date: Date): string => `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;

export function CustomRowPlanifierDate({ date }: { date: Date }) {
  // The text follows the device's local time zone. Months count from 0 in `Date`, so `new
  // Date(2025, 2, 7)` reads 7-3-2025.
  return (
    <div className="planifier-row" data-testid="planifier-date">
      <AppIcon icon={calendarOutline} size={22} color={AppColors.red} />
      <CustomText message={planifierDateText(date)} size={18} fontWeight="regular" color={AppColors.text} />
    </div>
  );
}
