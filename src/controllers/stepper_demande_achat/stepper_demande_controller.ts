import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { media, type MediaSource, type PickedFile } from '../../platform/media';
import { pickOfKind } from '../../helpers/media_pick';
import { fileNameOf, localFiles } from '../../platform/files';
import { http, seg, type FilePart, type RequestOptions } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { AppMessage } from '../../helpers/app_message';
import { TextController } from '../../helpers/text_controller';
import { passesChecks, type FormCheck } from '../../helpers/form_checks';
import { log } from '../../helpers/log';
import { InitialController } from '../initial_controller';
import { PermissionController, type PermissionFlag } from '../permission_controller';
import type { DemandeKindConfig } from '../demande_achat/demande_kinds';
import { entryControllerOf, type DemandeEntryController } from '../demande_achat/demande_achat_controller';
import { listControllerOf, type DemandeListController } from '../demande_achat_intervontion/demande_achat_intervontion_controller';

const PAGE_ANIMATION_MS = 500;
export const NO_PERMISSION = "Vous n'avez pas la permission d'effectuer cette action.";

const NOTES_CHECKS: FormCheck<StepperDemandeController>[] = [
  {
    text: 'Veuillez sélectionner le bon de livraison et le bon de transfert',
    passes: (c) => c.imageBonLivraison !== null && c.imageBonTransfert !== null,
  },
];
const DELIVERY_CHECKS: FormCheck<StepperDemandeController>[] = [
  { text: "Veuillez sélectionner l'image de livraison", passes: (c) => c.imageLivraison !== null },
];

/** The pager the user cannot swipe: only the controller moves it, animated. */
export class PageController {
  page: number;
  readonly durationMs = PAGE_ANIMATION_MS;
  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable, animateToPage: action.bound, nextPage: action.bound });
  }
  animateToPage(page: number): void {
    this.page = page;
  }
  nextPage(): void {
    this.page += 1;
  }
}

/** One processing step as the controller sends it. */
export interface StepRequest {
  page: number;
  path: 'traitement' | 'validation' | 'procedure' | 'livraison';
  /** the form fields, or the files (each under its own name, in order) and fields of a multipart body */
  form?: Record<string, string>;
  files?: { field: string; file: PickedFile }[];
  fields?: Record<string, string>;
  failTitle: 'echec' | 'Error';
  /** the delivery alone shows its success */
  successSnack: boolean;
  /** the flag that lets the stepper go on to the next page; null: back to the entry screen */
  next: PermissionFlag | null;
  forget: () => void;
  logName: string;
}

const base = (f: PickedFile | null) => (f ? fileNameOf(f.path) : 'Sélectionner une image');

/** The steps of one request, one page each; a successful step reloads the counts and the list. */
export class StepperDemandeController implements Controller {
  pageController = new PageController(0);
  commentaire = new TextController();
  initialPage = 0;
  id = '';
  imageBonLivraison: PickedFile | null = null;
  imageBonTransfert: PickedFile | null = null;
  imageLivraison: PickedFile | null = null;

  readonly initialController = locator.find(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly entry: DemandeEntryController | null;
  readonly list: DemandeListController | null;

  constructor(
    readonly config: DemandeKindConfig,
    /** the route argument naming the opening page */
    private readonly pageArg: string,
  ) {
    this.entry = entryControllerOf(config);
    this.list = listControllerOf(config);
    makeObservable<StepperDemandeController, 'keepImage'>(this, {
      pageController: observable.ref,
      commentaire: observable.ref,
      initialPage: observable,
      id: observable,
      imageBonLivraison: observable.ref,
      imageBonTransfert: observable.ref,
      imageLivraison: observable.ref,
      onInit: action,
      keepImage: action,
    });
  }

  onInit(): void {
    this.readArguments();
    this.pageController = new PageController(this.initialPage);
    this.commentaire = new TextController();
  }

  readArguments(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    const p = args[this.pageArg];
    this.initialPage = typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < this.config.steps.length ? p : 0;
    this.id = typeof args.id === 'string' ? args.id : args.id === undefined ? '' : String(args.id);
    log(`${this.pageArg}: `, this.initialPage, ' id: ', this.id);
  }

  imageLabel(f: PickedFile | null): string {
    return base(f);
  }

  /** The page's own right: without it, the page's buttons only warn. */
  mayRun(page: number): boolean {
    const flag = this.config.steps.find((s) => s.page === page)?.flag;
    if (flag && this.permissionController?.has(flag)) return true;
    AppMessage.messageSnackWarning(NO_PERMISSION, 'Attention');
    return false;
  }

  /** A picture from the camera or the gallery; a cancel changes nothing. */
  protected async pickImage(source: MediaSource, keep: (f: PickedFile) => void): Promise<void> {
    try {
      const f = await pickOfKind(() => media.pickImage(source), null);
      if (!f) {
        log('image not selected');
        return;
      }
      this.keepImage(() => keep(f));
    } catch (e) {
      log('image pick failed ', e);
    }
  }

  private keepImage(set: () => void): void {
    set();
  }

  /** Sends one step; on 200 reloads the counts and the list, then moves on or goes back. */
  async runStep(step: StepRequest): Promise<void> {
    const options: RequestOptions = { auth: true };
    const done = await runAction({
      send: async () => {
        if (step.form) options.form = step.form;
        else {
          const files: FilePart[] = [];
          for (const { field, file } of step.files ?? []) files.push({ field, blob: await localFiles.read(file.path), filename: file.name });
          options.multipart = { fields: step.fields, files };
        }
        return http.post(`/${step.path}/${this.config.segment}/${seg(this.id)}`, options);
      },
      // the steps end no session: a 401 is one more refusal
      onExpired: null,
      successTitle: step.successSnack ? 'succès' : null,
      errorTitle: step.failTitle,
      errorLine: `Error catch ${step.logName}: `,
    });
    if (!done) return;
    runInAction(step.forget);
    await this.entry?.refresh();
    await this.list?.reload();
    if (step.next && this.permissionController?.has(step.next)) this.pageController.animateToPage(step.page + 1);
    else navigation.until(this.config.entryRoute);
  }

  /** The validation or refusal ("3" or "7") with the comment as typed. */
  protected validation(page: number, statusId: '3' | '7', next: PermissionFlag, logName: string): Promise<void> {
    return this.runStep({
      page,
      path: 'validation',
      form: { status_id: statusId, text: this.commentaire.text },
      failTitle: 'Error',
      successSnack: false,
      next: statusId === '3' ? next : null,
      forget: () => this.commentaire.clear(),
      logName,
    });
  }

  /** The two notes (purchase procedure, stock shipment). */
  protected notes(page: number, path: 'procedure' | 'traitement', next: PermissionFlag, logName: string): Promise<void> {
    if (!passesChecks(this, NOTES_CHECKS)) return Promise.resolve();
    return this.runStep({
      page,
      path,
      files: [
        { field: 'bon_livraison', file: this.imageBonLivraison! },
        { field: 'bon_transfert', file: this.imageBonTransfert! },
      ],
      failTitle: 'echec',
      successSnack: false,
      next,
      forget: () => {
        this.imageBonLivraison = null;
        this.imageBonTransfert = null;
      },
      logName,
    });
  }

  /** The delivery: always back to the entry screen. */
  protected delivery(page: number, logName: string): Promise<void> {
    if (!passesChecks(this, DELIVERY_CHECKS)) return Promise.resolve();
    return this.runStep({
      page,
      path: 'livraison',
      files: [{ field: 'image_livraison', file: this.imageLivraison! }],
      failTitle: 'echec',
      successSnack: true,
      next: null,
      forget: () => {
        this.imageLivraison = null;
      },
      logName,
    });
  }
}
