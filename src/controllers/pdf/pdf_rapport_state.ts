import { makeAutoObservable } from 'mobx';
import { navigation } from '../../platform/navigation';
import { files, safeFileName } from '../../platform/files';
import { links } from '../../platform/links';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { log } from '../../helpers/log';
import { DownloadProgress } from '../../helpers/download_progress';

// The report viewer's state: the storage permission and the download with its progress dialog.
export class PdfRapportScreenState {
  private readonly download = new DownloadProgress();

  constructor(readonly path: string) {
    makeAutoObservable<PdfRapportScreenState, 'download'>(this, { download: false, path: false }, { autoBind: true });
  }

  /** 0..100, shown by the progress dialog */
  get progress(): number {
    return this.download.progress;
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
    this.download.setProgress(fraction);
  }

  private closeDialog(): void {
    this.download.close();
  }

  get isDownloading(): boolean {
    return this.download.isOpen;
  }

  async downloadRapportAndShare(url: string): Promise<void> {
    const fileName = safeFileName(url, 'rapport.pdf');
    this.download.open();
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
