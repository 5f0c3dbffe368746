/*
 * Draws a button with a white label followed by a white icon and hands each tap to the caller's
 * onTap. The handler's result is dropped, so a promise it returns is not awaited.
 */
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

/** The extended floating button of the customer list ("Clients supprimés"). */
export function CustomFlotingButton({ label, onTap }: { label: string; onTap: () => unknown }) {
  return (
    <button type="button" className="custom-fab" onClick={() => void onTap()}>
      <CustomText message={label} size={16} fontWeight="regular" color={AppColors.white} />
      <span style={{ width: '2vw' }} />
      <AppIcon glyph={60484} size={22} color={AppColors.white} />
    </button>
  );
}
