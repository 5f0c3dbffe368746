import type { ReactNode } from 'react';
import { personOutline } from 'ionicons/icons';
import { storageUrl } from '../../../config';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { log } from '../../../helpers/log';
import type { DataClientCrudModel } from '../../../models/client_crud_model';
import '../../../widgets/custom_text';
import { ImageAvatar, NetworkImage } from '../../../widgets/network_image';
import { cardPair } from '../../../widgets/card_pair';
import type { RowSheetOptions } from '../../../widgets/row_sheet';
import '../clients.css';

/** The logo cell: the stored picture (opens the viewer), or the grey avatar for "null". */
function ClientLogo({ logo, errorLogs }: { logo: string; errorLogs: boolean }) {
  if (logo === 'null') return <ImageAvatar className="client-avatar" label="Logo indisponible" icon={personOutline} />;
  const url = storageUrl(`images/${logo}`);
  return (
    <button type="button" className="client-logo" aria-label="Logo du client" onClick={() => AlertDialogueLoading.alertImageViewer(url)}>
      <NetworkImage src={url} onError={errorLogs ? () => log('Image not found') : () => undefined} />
    </button>
  );
}

export interface ClientCardProps {
  client: DataClientCrudModel;
  title: string;
  phone: string;
  /** a tap on the phone chip; none: the chip is plain text */
  onPhone?: () => void;
  /** a tap on a broken logo logs it (the deleted clients' does nothing) */
  logoErrorLogs?: boolean;
  trailing?: ReactNode;
  /** rows of cells under the divider; a row of one cell takes the whole width */
  rows: [string, string][][];
  footer?: ReactNode;
}

/** A client card of the client lists; each list says what its cells show. */
export function ClientCard({ client, title, phone, onPhone, logoErrorLogs = true, trailing, rows, footer }: ClientCardProps) {
  return (
    <article className="client-card" data-testid={`client-card-${client.id}`}>
      <div className="client-card-head">
        <ClientLogo logo={client.logo} errorLogs={logoErrorLogs} />
        <div className="client-card-titles">
          <span className="custom-text client-card-title">{title}</span>
          {onPhone ? (
            <button type="button" className="custom-text client-phone" aria-label={`Appeler ${phone}`} onClick={onPhone}>
              {phone}
            </button>
          ) : (
            <span className="custom-text client-phone">{phone}</span>
          )}
        </div>
        {trailing && <div className="client-card-trailing">{trailing}</div>}
      </div>
      <hr className="client-divider" />
      {rows.map((cells, i) => (
        <div key={i} className={`client-card-row${cells.length === 1 ? ' full' : ''}`}>
          {cells.map(([label, value]) => cardPair(label, value, 'custom-column-client', label))}
        </div>
      ))}
      {footer}
    </article>
  );
}

/** A round icon button of a card's header. */
export function ClientCardIcon({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="client-card-icon" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The row sheet of a client card, in the list and in the search. */
export const CLIENT_SHEET: Omit<RowSheetOptions, 'entries' | 'onAction'> = { title: 'Informations', gap: '1vh' };
