/*
 * Draws one tappable row as a native button and passes taps to the caller, keeping no state of its
 * own. The title also ends the test id, so two rows with the same title share one id.
 */
import type { ReactNode } from 'react';
import { chevronForwardOutline } from 'ionicons/icons';
import { CustomText } from '../../../widgets/custom_text';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import '../premiere.css';

/** The row inside a drawer entry: icon on its disc, title, chevron; the whole row answers taps. */
export function CustomListTileDrawer({
  title,
  icon,
  onTap,
  discColor,
  iconColor,
}: {
  title: string;
  icon: ReactNode;
  /**
   * An async handler fits too: the row discards the result, so the handler deals with its own
   * failures.
   */
  onTap: () => unknown;
  discColor: string;
  iconColor: string;
}) {
  return (
    <button type="button" className="drawer-tile" onClick={() => void onTap()} data-testid={`entry-${title}`}>
      <span className="drawer-tile-disc" style={{ background: discColor, color: iconColor }}>
        {icon}
      </span>
      <span className="drawer-tile-title">
        <CustomText message={title} size={16} fontWeight="medium" color={AppColors.text} />
      </span>
      <AppIcon icon={chevronForwardOutline} size={20} color={AppColors.text} />
    </button>
  );
}
