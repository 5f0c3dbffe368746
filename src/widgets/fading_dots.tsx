import { AppColors } from './app_colors';
import './widgets.css';

/** The spinner of four fading dots (size 30, one cycle in 1.2 s). */
export function FadingDots({ color = AppColors.red, size = 30, label = 'Chargement' }: { color?: string; size?: number; label?: string }) {
  return (
    <span className="fading-dots" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <i />
      <i />
      <i />
      <i />
    </span>
  );
}
