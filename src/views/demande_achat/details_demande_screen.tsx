import { observer } from 'mobx-react-lite';
import { navigation } from '../../platform/navigation';
import { storageUrl } from '../../config';
import type { DetailsDemandeController, DemandeTile } from '../../controllers/demande_achat/details_demande_controller';
import type { DetailsDemandeModel } from '../../models/details_demande_model';
import { FormateDate } from '../../helpers/formate_date';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomDetailsData } from '../../widgets/custom_detail_data';
import { CustomText } from '../../widgets/custom_text';
import { EmptyData } from '../../widgets/column_empty_data';
import { HistoryTable } from '../../widgets/history_table';
import { ShimmerLoadingDetailsRec } from '../reclamation/widgets/shimmer_loading_details_rec';
import { CustomColumnImageText, MissingAttachment } from './widgets/custom_column_image_text';
import { CustomColumnPdfContainerPdf } from './widgets/custom_column_pdf_container_pdf';
import { orDots } from '../../helpers/or_dots';
import './demande.css';

function Tile({ tile, m }: { tile: DemandeTile; m: DetailsDemandeModel }) {
  if (tile.kind === 'quote') {
    // a missing quote opens the viewer's own "not available" text, not a failing download
    return <CustomColumnPdfContainerPdf onTap={() => navigation.toNamed('/pdfScreen', { path: m.devis === 'null' ? '' : m.devis })} />;
  }
  const file = m[tile.field];
  return file === 'null' ? <MissingAttachment /> : <CustomColumnImageText label={tile.label} url={storageUrl(`images/${file}`)} />;
}

const Content = observer(function Content({ c, m }: { c: DetailsDemandeController; m: DetailsDemandeModel }) {
  const rows: [string, string][] = [
    ['Référence', m.ref],
    ['Description', m.description],
    ...(c.config.kind === 'achat' ? [['Montant devis', m.montantDevis] as [string, string]] : []),
    ['Status', m.status?.status ?? 'null'],
  ];
  return (
    <>
      {rows
        .filter(([, v]) => v !== 'null')
        .map(([label, value]) => (
          <CustomDetailsData key={label} label={label} value={value} showPhone={false} />
        ))}
      {c.tiles.map((row, i) => (
        <div key={i} className="demande-tiles-row">
          {row.map((t, j) => (
            <Tile key={j} tile={t} m={m} />
          ))}
        </div>
      ))}
      {m.historique.length > 0 && (
        <>
          <CustomText message="Historique" size={16} fontWeight="semibold" color={AppColors.text} />
          <HistoryTable
            fixedHeight
            rows={m.historique.map((h) => {
              const name = h.status?.status ?? 'null';
              return {
                user: h.user ? orDots(h.user.name) : '---',
                action: orDots(name),
                actionColor: c.changeColorStatusHistoriqueDemande(name),
                date: h.createdAt === 'null' ? '...' : FormateDate.parseAndFormatDateAndTime(h.createdAt),
              };
            })}
          />
        </>
      )}
    </>
  );
});

/** One request: its information, the attachments of the list it came from, its history. */
export const DetailsDemandeScreen = observer(function DetailsDemandeScreen({ c, testId }: { c: DetailsDemandeController; testId: string }) {
  const m = c.detailsDemandeModel;
  return (
    <div className="app-page" data-testid={testId}>
      <CustomAppbar title={c.config.detailsTitle} showAdd={false} showSearch={false} />
      <div className="demande-details-body">
        {c.isLoading ? <ShimmerLoadingDetailsRec /> : m ? <Content c={c} m={m} /> : <EmptyData message="Aucun détail trouvé" />}
      </div>
    </div>
  );
});
