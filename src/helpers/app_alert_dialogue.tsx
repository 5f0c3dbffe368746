import { navigation } from '../platform/navigation';
import type { TextController } from './text_controller';

// Shared dialogs. Each is an entry of the navigation stack; one back() closes the topmost.
// (Plain first version: the shared-UI work gives them their final look, keeping these signatures.)
type Action = () => unknown;

function simple(tag: string, title: string, text: string, buttons: { label: string; run: Action }[], opts: { barrier: boolean; back: boolean }) {
  void navigation.dialog(
    () => (
      <div className="dlg" data-dialog={tag}>
        <h2>{title}</h2>
        <p>{text}</p>
        {buttons.map((b) => (
          <button key={b.label} onClick={() => void b.run()}>
            {b.label}
          </button>
        ))}
      </div>
    ),
    {
      tag,
      barrierDismissible: opts.barrier,
      backDismissible: opts.back,
      actions: Object.fromEntries(buttons.map((b) => [b.label, b.run])),
    },
  );
}

export const AlertDialogueLoading = {
  alertWarning(action: Action): void {
    simple('alertWarning', 'Session expirée', 'Veuillez vous re-connecter ', [{ label: 'Se connecter', run: action }], {
      barrier: false,
      back: false,
    });
  },
  loadingDialogue(): void {
    simple('loadingDialogue', '', 'Chargement en cours..', [], { barrier: false, back: false });
  },
  alertValide(title: string, message: string, buttonLabel: string, _buttonColor: string, action: Action): void {
    simple('alertValide', title, message, [{ label: buttonLabel, run: action }, { label: 'Annuler', run: () => navigation.back() }], {
      barrier: true,
      back: true,
    });
  },
  alertNoInternnet(): void {
    simple('alertNoInternnet', 'Attention', "Veuillez activer l'internet pour continuer", [{ label: 'Activer', run: () => navigation.back() }], {
      barrier: true,
      back: true,
    });
  },
  alertImageViewer(url: string): void {
    simple('alertImageViewer', '', url, [], { barrier: true, back: true });
  },
  alertImageViewerTraitement(fileUrl: string): void {
    simple('alertImageViewerTraitement', '', fileUrl, [], { barrier: true, back: true });
  },
  showPermissionDialog(action: Action): void {
    simple('showPermissionDialog', 'Autorisation de localisation', '', [{ label: 'Continuer', run: action }], { barrier: false, back: false });
  },
  alertActiverLocation(action: Action): void {
    simple('alertActiverLocation', 'Attention', 'Veillez activer votre localisation', [{ label: 'Activer', run: action }], {
      barrier: false,
      back: false,
    });
  },
  showPermissionStorageDialog(action: Action): void {
    simple('showPermissionStorageDialog', 'Permission', "Veuillez autoriser l'application a accéder au stockage", [{ label: 'Aller aux paramètres', run: action }], {
      barrier: false,
      back: false,
    });
  },
  alertJustification(_controller: TextController, action: Action): void {
    simple('alertJustification', 'Ajouter une observation', '', [{ label: 'Valider', run: action }, { label: 'Annuler', run: () => navigation.back() }], {
      barrier: true,
      back: true,
    });
  },
  alertIntervention(yes: Action, no: Action): void {
    simple('alertIntervention', 'Attention', 'Voulez-vous ajouter les pièces ou non ?', [{ label: 'Oui', run: yes }, { label: 'Non', run: no }], {
      barrier: true,
      back: true,
    });
  },
};
