import type { ReactNode } from 'react';
import { CustomText } from '../../../widgets/custom_text';
import { isDimColour } from '../premiere_features';
import '../premiere.css';

/** A dashboard tile: title at the left, the icon on a tinted disc at the right. */
export function CustomCardPremiere({
  title,
  icon,
  onTap,
  iconColor,
  discColor,
  titleColor,
  children,
}: {
  title: string;
  icon: ReactNode;
  onTap: () => unknown;
  iconColor: string;
  discColor: string;
  titleColor: string;
  /** drawn beneath the row (the alert badge) */
  children?: ReactNode;
}) {
  return (
    <button type="button" className="premiere-card" onClick={() => void onTap()} data-testid={`tile-${title}`}>
      <span className="premiere-card-row">
        <CustomText message={title} size={16.5} fontWeight="bold" color={titleColor} maxLines={2} />
        <span className={`premiere-card-disc${isDimColour(iconColor) ? ' dim' : ''}`} style={{ background: discColor, color: iconColor }}>
          {icon}
        </span>
      </span>
      {children}
    </button>
  );
}
