/*
 * Shows the PDF named in the page arguments and offers it for download from the app bar. A
 * `PdfRapportScreenState` holds the path, and one URL built from it serves both the viewer and the
 * download. The text "null" stands for a missing path and selects the message instead of the
 * viewer.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { download } from 'ionicons/icons';
import { usePageArgs } from '../../platform/locator';
import { storageUrl } from '../../config';
import { CustomAppbar, CustomAppbarAction } from '../../widgets/custom_appbar';
import { AppColors } from '../../widgets/app_colors';
import { CustomText } from '../../widgets/custom_text';
import { PdfView } from './widgets/pdf_view';
import { PdfRapportScreenState } from '../../controllers/pdf/pdf_rapport_state';
import './pdf_rapport.css';

/** One PDF report of an intervention from the back end's storage, with download and share. */
export const PdfRapportScreen = observer(function PdfRapportScreen() {
  const args = usePageArgs();
  // The initializer is not run again on redraws, so a later change of `args.path` is not picked up
  // while the screen stays mounted.
  const [state] = useState(() => new PdfRapportScreenState(typeof args.path === 'string' ? args.path : 'null'));
  // Whatever `initState` returns becomes the effect's cleanup.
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
