/*
 * Draws the snack store's current list in its order, as a mobx observer, so snacks added or
 * removed there show without any prop changing. Push snacks get their own look and are dismissed
 * by a tap; the others go to the caller's renderer, or to MessageCard without one.
 */
import { observer } from 'mobx-react-lite';
import { snackStore, type Snack } from '../helpers/snack_store';
import { MessageCard } from './message_card';
import './snack_host.css';

function PushSnack({ s }: { s: Snack }) {
  return (
    <div className="snack snack-push" role="status" onClick={() => snackStore.dismiss(s.id)}>
      <svg className="snack-push-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z" />
      </svg>
      <div className="snack-texts">
        <div className="snack-title">{s.title}</div>
        <div className="snack-message">{s.message}</div>
      </div>
    </div>
  );
}

/** Renders the push snacks and the message cards (or the caller's renderer for those). */
export const SnackHost = observer(function SnackHost({ renderOther }: { renderOther?: (s: Snack) => React.ReactNode }) {
  // Both branches are keyed by the snack's id, so removing one leaves its neighbours mounted.
  return (
    <div className="snack-host" data-testid="snack-host">
      {snackStore.snacks.map((s) => (s.kind === 'push' ? <PushSnack key={s.id} s={s} /> : <div key={s.id}>{renderOther ? renderOther(s) : <MessageCard s={s} />}</div>))}
    </div>
  );
});
