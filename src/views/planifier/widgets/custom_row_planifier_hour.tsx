/*
 * Shows a time of day as a row that can be tapped. The visible text and the spoken label use the
 * same hour:minute string, so they agree. The row keeps no state: a tap only calls onTap, and a
 * changed time comes in through props.
 */
import { timeOutline } from 'ionicons/icons';
import type { TimeOfDay } from '../../../widgets/pickers';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../planifier.css';

/** The chosen hour as hour:minute without leading zeros (9:5). */
export const planifierHourText = (time: TimeOfDay): string => `${time.hour}:${time.minute}`;

export function CustomRowPlanifierHour({ time, onTap }: { time: TimeOfDay; onTap: () => void }) {
  return (
    <button type="button" className="planifier-row planifier-row-tap" data-testid="planifier-hour" aria-label={`Heure ${planifierHourText(time)}, modifier`} onClick={onTap}>
      <AppIcon icon={timeOutline} size={22} color={AppColors.red} />
      <CustomText message={planifierHourText(time)} size={18} fontWeight="regular" color={AppColors.text} />
    </button>
  );
}
