import { makeAutoObservable } from 'mobx';
import { navigation, type OverlayEntry } from '../../platform/navigation';
import { files, safeFileName } from '../../platform/files';
import { links } from '../../platform/links';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { log } from '../../helpers/log';
import type { ReactNode } from 'react';

// The report viewer's state: the storage permission and the download with its progress dialog.
export class PdfRapportScreenState {
  /** 0..100, shown by the progress dialog */
  progress = 0;
  private dialog: OverlayEntry | null = null;

  constructor(
    readonly path: string,
    private readonly renderProgress: (state: PdfRapportScreenState) => ReactNode = () => null,
  ) {
    makeAutoObservable<PdfRapportScreenState, 'dialog' | 'renderProgress'>(this, { dialog: false, renderProgress: false, path: false }, { autoBind: true });
  }

  initState(): void {
    void this._requestStoragePermission();
  }

  /**
   * Asks at most once. Recent Android needs no permission to save into the documents folder and
   * answers "granted" at once; a refusal is not asked again in a loop, and the settings prompt
   * closes itself when its button is pressed.
   */
  async _requestStoragePermission(): Promise<void> {
    try {
      if ((await files.storagePermissionStatus()) === 'granted') return;
      const answer = await files.requestStoragePermission();
      if (answer !== 'permanentlyDenied') return;
      AlertDialogueLoading.showPermissionStorageDialog(async () => {
        navigation.back();
        await links.openSettings('app');
      });
    } catch (e) {
      log('storage permission failed ', e);
    }
  }

  setProgress(fraction: number): void {
    this.progress = Math.floor(fraction * 100);
    if (this.progress === 100) setTimeout(() => this.closeDialog(), 100);
  }

  /** Closes our progress dialog only, and only while it is the top entry. */
  private closeDialog(): void {
    const d = this.dialog;
    if (!d) return;
    this.dialog = null;
    if (navigation.top === d) navigation.back();
  }

  get isDownloading(): boolean {
    return this.dialog !== null;
  }

  async downloadRapportAndShare(url: string): Promise<void> {
    const fileName = safeFileName(url, 'rapport.pdf');
    this.progress = 0;
    void navigation.dialog(() => this.renderProgress(this), { tag: 'downloadProgress', barrierDismissible: false, backDismissible: false });
    this.dialog = navigation.topOverlay ?? null;
    try {
      let saved;
      try {
        saved = await files.download(url, fileName, (f) => this.setProgress(f));
      } catch (e) {
        this.closeDialog();
        log('error ', e instanceof Error ? e.message : e);
        return;
      }
      this.closeDialog();
      AppMessage.messageSnackSuccess(`Badge téléchargé avec succès : ${fileName}`, 'Succès');
      if (fileName.toLowerCase().endsWith('.pdf')) await files.share(saved);
    } catch (e) {
      this.closeDialog();
      log('erreur catch ', e);
    }
  }
}
