import { star } from 'ionicons/icons';
import { AppIcon, iconIdOf } from '../../../widgets/app_icon';
import { brand } from '../../../theme/dark_light_mode';
import '../intervontion_list.css';

/** A rating text as a number of stars: 0 for "null" or anything unreadable, kept within 0..5. */
export function starsOf(rating: string): number {
  const v = Number(rating);
  return rating === 'null' || !Number.isFinite(v) ? 0 : Math.min(5, Math.max(0, v));
}

/**
 * Five read-only stars, the rated part amber (a half star shows half filled): one element, the star
 * repeated as its mask over a two-colour background (a list mounts a card every frame while it scrolls).
 */
export function RatingStarsView({ value, size = 20 }: { value: number; size?: number }) {
  const rated = `${(value / 5) * 100}%`;
  return (
    <span
      className="app-icon inter-stars"
      role="img"
      aria-label={`${value} sur 5`}
      data-testid="rating-stars"
      data-value={value}
      data-icon={iconIdOf(star)}
      style={{ width: size * 5, height: size, WebkitMaskSize: `${size}px ${size}px`, maskSize: `${size}px ${size}px`, background: `linear-gradient(to right, ${brand.amber} ${rated}, ${brand.hintGrey} ${rated})` }}
    />
  );
}

/** Five stars for a whole-star choice. */
export function RatingStarsPicker({ value, onChange, size = 40 }: { value: number; onChange: (v: number) => void; size?: number }) {
  return (
    <div className="inter-rate-stars" role="radiogroup" aria-label="Note">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={value === n}
          aria-label={`${n} étoile${n > 1 ? 's' : ''}`}
          className="inter-star-button"
          onClick={() => onChange(n)}
        >
          <AppIcon icon={star} size={size} color={n <= value ? brand.amber : brand.hintGrey} />
        </button>
      ))}
    </div>
  );
}
