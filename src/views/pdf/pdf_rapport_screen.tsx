import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { download } from 'ionicons/icons';
import { usePageArgs } from '../../platform/locator';
import { storageUrl } from '../../config';
import { CustomAppbar, CustomAppbarAction } from '../../widgets/custom_appbar';
import { AppColors } from '../../widgets/app_colors';
import { CustomText } from '../../widgets/custom_text';
import { PdfView } from './widgets/pdf_view';
import { PdfRapportScreenState } from './pdf_rapport_state';
import './pdf_rapport.css';

/** The download dialog: a ring filled to the progress (spinning while it is 0). */
const DownloadProgress = observer(function DownloadProgress({ state }: { state: PdfRapportScreenState }) {
  const r = 15.5;
  const c = 2 * Math.PI * r;
  const value = state.progress;
  return (
    <div className="pdf-rapport-progress" role="alertdialog" aria-label="Téléchargement en cours..." data-dialog="downloadProgress">
      <svg className={`pdf-rapport-ring${value === 0 ? ' spinning' : ''}`} width="35" height="35" viewBox="0 0 35 35" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={value}>
        <circle cx="17.5" cy="17.5" r={r} fill="none" stroke="#DADDFC" strokeWidth="4" />
        <circle
          cx="17.5"
          cy="17.5"
          r={r}
          fill="none"
          stroke={AppColors.red}
          strokeWidth="4"
          strokeDasharray={`${value === 0 ? c * 0.25 : (c * value) / 100} ${c}`}
          transform="rotate(-90 17.5 17.5)"
        />
      </svg>
      <CustomText className="pdf-rapport-progress-text" message="Téléchargement en cours..." size={17} fontWeight="bold" color={AppColors.black} maxLines={1} />
    </div>
  );
});


/** One PDF report of an intervention from the back end's storage, with download and share. */
export const PdfRapportScreen = observer(function PdfRapportScreen() {
  const args = usePageArgs();
  const [state] = useState(() => new PdfRapportScreenState(typeof args.path === 'string' ? args.path : 'null', (s) => <DownloadProgress state={s} />));
  useEffect(() => state.initState(), [state]);
  const url = storageUrl(`images/${state.path}`);

  return (
    <div className="app-page pdf-rapport-screen" data-testid="pdf-rapport-screen">
      <CustomAppbar
        title="Rapport (PDF)"
        showAdd={false}
        showSearch={false}
        actions={<CustomAppbarAction icon={download} label="Télécharger le rapport" onTap={() => void state.downloadRapportAndShare(url)} />}
      />
      {state.path === 'null' ? (
        <div className="pdf-rapport-missing">
          <CustomText message="PDF non disponible" size={14} fontWeight="regular" color={AppColors.text} textAlign="center" />
        </div>
      ) : (
        <PdfView file={url} errorMessage="Impossible d'afficher le rapport" />
      )}
    </div>
  );
});

export default PdfRapportScreen;
