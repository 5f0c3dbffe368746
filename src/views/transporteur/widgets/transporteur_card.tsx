import { memo } from 'react';
import { busOutline } from 'ionicons/icons';
import type { TrasnporteurListModel } from '../../../models/transporteur_model';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { brand } from '../../../theme/dark_light_mode';
import { orDots } from '../../../helpers/or_dots';
import '../transporteur.css';

/** "➛ Modèle" written with a combining grave accent (e + U+0300), as the list has always shown it. */
export const LABEL_MODELE = '➛ Mode\u0300le';

/** The carrier type of a card: "---" without a type record, "..." for a "null" text. */
export const typeOfCarrier = (t: { type: string } | null): string => (t ? orDots(t.type) : '---');

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className="carrier-card-cell">
      <CustomText message={label} size={15} fontWeight="bold" color={AppColors.text} />
      <CustomText message={value} size={13} fontWeight="regular" color={AppColors.text} />
    </div>
  );
}

/** One carrier of the list; only the "more" icon reacts to a tap. */
export const TransporteurCard = memo(function TransporteurCard({ item, onMore }: { item: TrasnporteurListModel; onMore: (item: TrasnporteurListModel) => void }) {
  const title = orDots(item.nomTransporteur);
  return (
    <article className="carrier-card" data-testid="transporteur-card" data-id={item.id}>
      <div className="carrier-card-head">
        <AppIcon icon={busOutline} size={28} color="#5F8B4C" />
        <div className="carrier-card-titles">
          <CustomText message={title} size={18} fontWeight="semibold" color={AppColors.text} />
          <CustomText message={orDots(item.immatriculation)} size={14} fontWeight="regular" color={AppColors.text} />
        </div>
        <button type="button" className="carrier-card-more" aria-label={`Actions ${title}`} onClick={() => onMore(item)}>
          <AppIcon glyph={59975} size={24} color={brand.hintGrey} />
        </button>
      </div>
      <div className="carrier-card-divider" />
      <div className="carrier-card-grid">
        <Cell label={LABEL_MODELE} value={orDots(item.modele)} />
        <Cell label="➛ Numéro" value={orDots(item.numeroVin)} />
        <Cell label="➛ Fabriquant" value={orDots(item.fabricant)} />
        <Cell label="➛ Type de transporteur" value={typeOfCarrier(item.typeporteur)} />
      </div>
    </article>
  );
});
