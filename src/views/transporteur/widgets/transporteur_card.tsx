import { memo } from 'react';
import { busOutline } from 'ionicons/icons';
import type { TrasnporteurListModel } from '../../../models/transporteur_model';
import { AppIcon } from '../../../widgets/app_icon';
import { cardPair } from '../../../widgets/card_pair';
import '../../../widgets/custom_text';
import { brand } from '../../../theme/dark_light_mode';
import { orDots } from '../../../helpers/or_dots';
import '../transporteur.css';

/** "➛ Modèle" written with a combining grave accent (e + U+0300), as the list has always shown it. */
export const LABEL_MODELE = '➛ Mode\u0300le';

/** The carrier type of a card: "---" without a type record, "..." for a "null" text. */
export const typeOfCarrier = (t: { type: string } | null): string => (t ? orDots(t.type) : '---');

/** One carrier of the list; only the "more" icon reacts to a tap. */
export const TransporteurCard = memo(function TransporteurCard({ item, onMore }: { item: TrasnporteurListModel; onMore: (item: TrasnporteurListModel) => void }) {
  const title = orDots(item.nomTransporteur);
  return (
    <article className="carrier-card" data-testid="transporteur-card" data-id={item.id}>
      <div className="carrier-card-head">
        <AppIcon icon={busOutline} size={28} color="#5F8B4C" />
        <p className="custom-text carrier-card-titles">
          <span className="carrier-card-title">{title}</span>
          {orDots(item.immatriculation)}
        </p>
        <button type="button" className="carrier-card-more" aria-label={`Actions ${title}`} onClick={() => onMore(item)}>
          <AppIcon glyph={59975} size={24} color={brand.hintGrey} />
        </button>
      </div>
      <div className="carrier-card-divider" />
      <div className="carrier-card-grid">
        {cardPair(LABEL_MODELE, orDots(item.modele))}
        {cardPair('➛ Numéro', orDots(item.numeroVin))}
        {cardPair('➛ Fabriquant', orDots(item.fabricant))}
        {cardPair('➛ Type de transporteur', typeOfCarrier(item.typeporteur))}
      </div>
    </article>
  );
});
