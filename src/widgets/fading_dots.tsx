import { AppColors } from './app_colors';
import './widgets.css';

/**
 * The spinner of four fading dots (size 30, one cycle in 1.2 s): one element whose dots are painted
 * at their fading steps and turned a quarter at a time, so the compositor runs it without the page.
 */
export function FadingDots({ color = AppColors.red, size = 30, label = 'Chargement', className }: { color?: string; size?: number; label?: string; className?: string }) {
  return <span className={className ? `fading-dots ${className}` : 'fading-dots'} role="progressbar" aria-label={label} style={{ width: size, height: size, color }} />;
}
