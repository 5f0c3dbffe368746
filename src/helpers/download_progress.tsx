import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigation, type OverlayEntry } from '../platform/navigation';
import { AppColors } from '../widgets/app_colors';
import { CustomText } from '../widgets/custom_text';
import './dialogs.css';

/**
 * The download dialog and its value: 0..100, a ring filled to it (spinning while it is 0). Neither
 * back nor a tap outside closes it; it closes itself 100 ms after reaching 100.
 */
export class DownloadProgress {
  /** 0..100 */
  progress = 0;
  private dialog: OverlayEntry | null = null;

  constructor() {
    makeAutoObservable<DownloadProgress, 'dialog'>(this, { dialog: false }, { autoBind: true });
  }

  open(): void {
    this.progress = 0;
    void navigation.dialog(() => <DownloadProgressDialog state={this} />, {
      tag: 'downloadProgress',
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.702)',
    });
    this.dialog = navigation.topOverlay ?? null;
  }

  /** A downloader's fraction of 1, shown as a floored percentage. */
  setProgress(fraction: number): void {
    this.progress = Math.floor(fraction * 100);
    if (this.progress === 100) setTimeout(() => this.close(), 100);
  }

  /** Closes this dialog only, and only while it is the top entry (closing it twice does nothing). */
  close(): void {
    const d = this.dialog;
    if (!d) return;
    this.dialog = null;
    if (navigation.top === d) navigation.back();
  }

  get isOpen(): boolean {
    return this.dialog !== null;
  }
}

const DownloadProgressDialog = observer(function DownloadProgressDialog({ state }: { state: DownloadProgress }) {
  const r = 15.5;
  const c = 2 * Math.PI * r;
  const value = state.progress;
  return (
    <div className="dlg-progress" role="alertdialog" aria-label="Téléchargement en cours..." data-dialog="downloadProgress">
      <svg className={`dlg-progress-ring${value === 0 ? ' spinning' : ''}`} width="35" height="35" viewBox="0 0 35 35" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={value}>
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
      <CustomText className="dlg-progress-text" message="Téléchargement en cours..." size={17} fontWeight="bold" color={AppColors.black} maxLines={1} />
    </div>
  );
});
