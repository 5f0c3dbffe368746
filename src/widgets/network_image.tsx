import { useState } from 'react';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { FadingDots } from './fading_dots';
import './widgets.css';

/** A picture from the network, cover-fitted: spinner while loading, an error icon when it fails. */
export function NetworkImage({ src, className, onError }: { src: string; className?: string; onError?: () => void }) {
  // both marks belong to one address: another picture starts again with its spinner
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  return (
    <span key={src} className={`network-image ${className ?? ''}`} data-state={failed ? 'failed' : undefined}>
      {!failed && (
        <>
          {/* the picture's arrival hides the spinner by a mark on the element: no redraw of the card */}
          <img src={src} alt="" loading="lazy" onLoad={(e) => e.currentTarget.parentElement?.setAttribute('data-loaded', '')} onError={() => setFailedSrc(src)} />
          <FadingDots size={20} className="network-image-spinner" />
        </>
      )}
      {failed && (
        <span
          className="network-image-state"
          onClick={(e) => {
            // a broken picture only reports itself: the viewer around it does not open
            if (!onError) return;
            e.stopPropagation();
            onError();
          }}
        >
          <AppIcon icon={alertCircleOutline} size={22} color={AppColors.red} label="Image introuvable" />
        </span>
      )}
    </span>
  );
}

/** The grey round placeholder of a missing picture. */
export function ImageAvatar({ className, label = 'Photo indisponible', icon = imageOutline }: { className?: string; label?: string; icon?: string }) {
  return (
    <span className={`image-avatar ${className ?? ''}`} role="img" aria-label={label}>
      <AppIcon icon={icon} size={22} color={AppColors.white} />
    </span>
  );
}
