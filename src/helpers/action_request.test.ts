/*
 * Checks actionRequest, closeLoadingDialogue and runAction by their outcome and by what they leave
 * on the navigation stack. The first group answers a probe route through its own mock handler,
 * while the second prepares answers with the fake back end's `failNext` and also counts callbacks
 * and collects the snacks shown. Both helpers open a page before sending, so a stack holding that
 * page alone proves the loading dialog is gone. That stack is shared by everything in a test, so a
 * case that sends several times resets it in between.
 */
import { describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../fake-backend/node';
import { navigation } from '../platform/navigation';
import { http } from './http';
import { fakeBackend } from '../../fake-backend';
import { actionFaults, shownSnacks, stackNames } from '../../test/action_faults';
import { actionRequest, closeLoadingDialogue, runAction, SUCCESS_FALLBACK, type ActionRequestOptions, type RunActionOptions } from './action_request';

/**
 * The two strings are the answers that cannot be told by status: no response at all, and a 200
 * whose body is HTML, which a check of the status alone would take for success.
 */
type Answer = { status: number; body: unknown } | 'network' | 'text';

function answerWith(a: Answer) {
  // Handlers added with `use` go before the earlier ones, so in a test that calls `run` repeatedly
  // the newest answer is the one served.
  server.use(
    mock.post('*/api/probe', () => {
      // This makes the request itself fail as a network error, with no status to look at.
      if (a === 'network') return HttpResponse.error();
      if (a === 'text') return new HttpResponse('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
      return HttpResponse.json(a.body as object, { status: a.status });
    }),
  );
}

/**
 * The overrides are spread last, so a case can replace any default, including setting `onExpired`
 * to null.
 */
async function run(a: Answer, o: Partial<ActionRequestOptions> = {}) {
  navigation.toNamed('/premiereScreen');
  answerWith(a);
  let expired = 0;
  const outcome = await actionRequest({
    send: () => http.post('/probe', { auth: false }),
    onExpired: () => {
      expired += 1;
      // The dialog marks where the expiry path ran: its place in the stack shows whether the
      // loading dialog was still open beneath it. It is not awaited, as nothing here closes it.
      void navigation.dialog(() => null, { tag: 'alertWarning' });
    },
    errorLine: 'probe failed ',
    ...o,
  });
  return { outcome, expired, stack: navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.tag)) };
}

describe('actionRequest', () => {
  // Columns: name, answer, overrides, expected kind, expected message. The 201 is done only
  // because `ok` lists it; the default is 200 alone. In the last row the body check is skipped, so
  // the status decides: 500 is not 200, hence refused.
  it.each<[string, Answer, Partial<ActionRequestOptions>, string, string | null]>([
    ['a 200 with a message', { status: 200, body: { message: 'Fait' } }, {}, 'done', 'Fait'],
    ['a 201 among the success statuses', { status: 201, body: { message: 'Créé' } }, { ok: [200, 201] }, 'done', 'Créé'],
    ['a 422 with the server text', { status: 422, body: { message: 'Refusé' } }, {}, 'refused', 'Refusé'],
    ['a 200 without a text', { status: 200, body: {} }, {}, 'done', null],
    ['a 200 whose message is not text', { status: 200, body: { message: { fr: 'ok' } } }, {}, 'done', null],
    ['a 500 without a text', { status: 500, body: {} }, {}, 'refused', null],
    ['any answer, when the body is not read', { status: 500, body: [] }, { objectBody: false }, 'refused', null],
  ])('%s: %s, and only the screen is left', async (_name, answer, o, kind, message) => {
    const { outcome, stack } = await run(answer, o);
    expect(outcome.kind).toBe(kind);
    // Only done and refused carry a message. Other kinds give undefined, which `toBe(null)` does
    // not accept, so they cannot pass for an answer without a text.
    expect(outcome.kind === 'done' || outcome.kind === 'refused' ? outcome.message : undefined).toBe(message);
    expect(stack).toEqual(['/premiereScreen']);
  });

  it.each<[string, Answer, Partial<ActionRequestOptions>]>([
    ['no network', 'network', {}],
    ['an answer that is not JSON', 'text', {}],
  ])('%s fails and closes the loading dialog', async (_name, answer, o) => {
    const { outcome, stack, expired } = await run(answer, o);
    expect(outcome.kind).toBe('failed');
    // A failure must not be mistaken for an expired session, which would send the user away from
    // the screen.
    expect(expired).toBe(0);
    expect(stack).toEqual(['/premiereScreen']);
  });

  it('a 401 takes the named path, over the loading dialog or after closing it', async () => {
    const under = await run({ status: 401, body: { message: 'Unauthenticated.' } });
    // By default actionRequest returns on a 401 without closing its dialog, so the alert lies on
    // top of it. With `closeBeforeExpired` the loading dialog goes first and only page and alert
    // remain.
    expect([under.outcome.kind, under.expired, under.stack]).toEqual(['expired', 1, ['/premiereScreen', 'loadingDialogue', 'alertWarning']]);
    // Without the reset, the next run would push its page on top of the entries left by this one
    // and the exact stack comparison would fail.
    navigation.reset();
    const closed = await run({ status: 401, body: { message: 'Unauthenticated.' } }, { closeBeforeExpired: true });
    expect(closed.stack).toEqual(['/premiereScreen', 'alertWarning']);
    navigation.reset();
    // the body of a 401 is not read: one that is no JSON object still ends the session
    const unread = await run({ status: 401, body: 'Unauthenticated' });
    // The 401 test comes before the check for a JSON object. In the opposite order this text body
    // would throw and come out as failed, with the expiry path not taken.
    expect([unread.outcome.kind, unread.expired]).toEqual(['expired', 1]);
  });

  // With a null `onExpired` the 401 falls through to the ordinary status check, so the dialog is
  // closed and the server text is kept for the caller.
  it('a 401 is an ordinary refusal for a screen that names no expiry path', async () => {
    const { outcome, stack } = await run({ status: 401, body: { message: 'Unauthenticated.' } }, { onExpired: null });
    expect(outcome).toMatchObject({ kind: 'refused', status: 401, message: 'Unauthenticated.' });
    expect(stack).toEqual(['/premiereScreen']);
  });

  // closeLoadingDialogue looks at the top entry only. It is tried with a page on top, then with a
  // dialog of another tag, and all three entries must survive.
  it('never closes a screen or another dialog in place of the loading dialog', () => {
    navigation.toNamed('/premiereScreen');
    navigation.toNamed('/settingScreen');
    closeLoadingDialogue();
    void navigation.dialog(() => null, { tag: 'alertWarning' });
    closeLoadingDialogue();
    expect(navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.tag))).toEqual(['/premiereScreen', '/settingScreen', 'alertWarning']);
  });
});

describe('runAction', () => {
  // Sends to a route of the fake back end, so each test sets the answer with `failNext` before
  // calling this.
  async function act(o: Partial<RunActionOptions> = {}) {
    navigation.toNamed('/premiereScreen');
    let expired = 0;
    let answered = 0;
    const done = await runAction({
      send: () => http.get('/zone', { auth: false }),
      onExpired: () => {
        expired += 1;
      },
      successTitle: 'Succes',
      errorTitle: 'Erreur',
      errorLine: 'probe failed ',
      answered: () => {
        answered += 1;
      },
      ...o,
    });
    return { done, expired, answered, snacks: shownSnacks(), stack: stackNames() };
  }

  // The fallback given to `act` is the same text handed to `actionFaults`, so a refusal without a
  // message is expected to show it.
  it.each(actionFaults('Refus sans texte'))('%s: one error snack with its text, the dialog closed, false', async (name, fault, text) => {
    fakeBackend.failNext('/zone', fault);
    const r = await act({ errorFallback: 'Refus sans texte' });
    expect(r).toMatchObject({ done: false, expired: 0, snacks: [['error', 'Erreur', text]], stack: ['/premiereScreen'] });
    // only an answer that was read empties what the screen clears after an answer
    expect(r.answered).toBe(name.startsWith('a 500') ? 1 : 0);
  });

  it('a 401 takes the expiry path and shows no snack', async () => {
    fakeBackend.failNext('/zone', 401);
    // The `onExpired` of `act` opens and closes nothing, so without `closeBeforeExpired` the
    // loading dialog would still be on the stack.
    const r = await act({ closeBeforeExpired: true });
    expect(r).toMatchObject({ done: false, expired: 1, answered: 0, snacks: [], stack: ['/premiereScreen'] });
  });

  // The rows follow the order in which the text is chosen: `successText`, the server's message,
  // `successFallback`, then SUCCESS_FALLBACK. For example `{ ok: true }` has no message, so 'Fait'
  // is shown.
  it.each<[string, unknown, Partial<RunActionOptions>, string[][]]>([
    ['the server text', { message: 'Zone ajoutée' }, {}, [['success', 'Succes', 'Zone ajoutée']]],
    ['the fallback when the text is missing', {}, {}, [['success', 'Succes', SUCCESS_FALLBACK]]],
    ["the screen's own fallback", { ok: true }, { successFallback: 'Fait' }, [['success', 'Succes', 'Fait']]],
    ['a fixed text over the server text', { message: 'x' }, { successText: 'Enregistré' }, [['success', 'Succes', 'Enregistré']]],
    ['no snack for a screen that shows none', { message: 'x' }, { successTitle: null }, []],
  ])('a success answer shows %s, never a failure', async (_name, body, o, snacks) => {
    // `failNext` serves a success here too: the status it is given is 200.
    fakeBackend.failNext('/zone', { status: 200, body });
    const r = await act(o);
    expect(r).toMatchObject({ done: true, answered: 1, snacks, stack: ['/premiereScreen'] });
  });

  it('a fixed refusal text is shown over the server text', async () => {
    fakeBackend.failNext('/zone', 422);
    // `errorText` comes first in the refusal's chain, so the result does not depend on what the
    // 422 says.
    expect((await act({ errorText: 'non ajouté' })).snacks).toEqual([['error', 'Erreur', 'non ajouté']]);
  });
});
