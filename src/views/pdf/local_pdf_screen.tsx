/*
 * Shows a bundled PDF in the shared `PdfView`, without page arguments or state.
 */
import { CustomAppbar } from '../../widgets/custom_appbar';
import { PdfView } from './widgets/pdf_view';

/**
 * Starts with Vite's base URL so that the path still resolves when the app is served from a
 * subfolder.
 */
const GUIDE = `${import.meta.env.BASE_URL}assets/pdf/guid.pdf`;

/** The user guide shipped with the app. */
export function LocalPdfScreen() {
  return (
    <div className="app-page" data-testid="local-pdf-screen">
      <CustomAppbar title="Guide d'utilisation" showAdd={false} showSearch={false} />
      <PdfView file={GUIDE} errorMessage="Impossible d'afficher le guide d'utilisation" />
    </div>
  );
}

export default LocalPdfScreen;
