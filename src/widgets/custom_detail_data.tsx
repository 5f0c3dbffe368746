/*
 * Displays one read-only value in a card under its label, and can add a call button whose action
 * is left entirely to the caller.
 */
import { call } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

export interface CustomDetailsDataProps {
  label: string;
  value: string;
  /**
   * This flag alone decides whether the button appears and the card gets its with-phone class;
   * passing onPhone without it shows nothing.
   */
  showPhone: boolean;
  /**
   * Optional: when it is absent, a tap on a visible button does nothing.
   */
  onPhone?: () => void;
}

/** A label above a card holding the value, with an optional phone button. */
export function CustomDetailsData({ label, value, showPhone, onPhone }: CustomDetailsDataProps) {
  return (
    <div className="custom-details-data">
      <CustomText message={label} size={16} fontWeight="semibold" color={AppColors.text} />
      <div className={`custom-details-card${showPhone ? ' with-phone' : ''}`}>
        <CustomText className="custom-details-value" message={value} size={16} fontWeight="regular" color={AppColors.text} textAlign="center" />
        {showPhone && (
          <button type="button" className="custom-details-phone" aria-label="Appeler" onClick={() => onPhone?.()}>
            <AppIcon icon={call} size={20} color={AppColors.white} />
          </button>
        )}
      </div>
    </div>
  );
}
