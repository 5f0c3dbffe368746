import { useState } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { FadingDots } from './fading_dots';
import './widgets.css';

/** A picture from the network, cropped to fill: spinner while loading, an error icon when it fails. */
export function NetworkImage({ src, className, onError }: { src: string; className?: string; onError?: () => void }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <span className={`network-img ${className ?? ''}`}>
      {state !== 'failed' && <img src={src} alt="" loading="lazy" onLoad={() => setState('ok')} onError={() => setState('failed')} style={state === 'loading' ? { opacity: 0 } : undefined} />}
      {state === 'loading' && (
        <span className="network-img-state">
          <FadingDots size={20} />
        </span>
      )}
      {state === 'failed' && (
        <span className="network-img-state" onClick={onError}>
          <AppIcon icon={alertCircleOutline} size={22} color={AppColors.red} label="Image introuvable" />
        </span>
      )}
    </span>
  );
}
