/*
 * Shows one stored PDF named in the page arguments, or a message when no path was given. It keeps
 * no state: the path is read again on each render.
 */
import { usePageArgs } from '../../platform/locator';
import { storageUrl } from '../../config';
import { AppColors } from '../../widgets/app_colors';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomText } from '../../widgets/custom_text';
import { PdfView } from './widgets/pdf_view';
import './pdf_rapport.css';

/** A stored PDF (a request's quote), read without the token; no download or share. */
export function PdfScreen() {
  const args = usePageArgs();
  // An absent or non-text argument becomes the empty text, the one value that selects the message;
  // `a.pdf` is read from `images/a.pdf`.
  const path = typeof args.path === 'string' ? args.path : '';
  return (
    <div className="app-page" data-testid="pdf-screen">
      <CustomAppbar title="PDF" showAdd={false} showSearch={false} />
      {path === '' ? (
        <div className="pdf-rapport-missing">
          <CustomText message="PDF non disponible" size={14} fontWeight="regular" color={AppColors.text} textAlign="center" />
        </div>
      ) : (
        <PdfView file={storageUrl(`images/${path}`)} />
      )}
    </div>
  );
}

export default PdfScreen;
