// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { navigation } from '../../platform/navigation';
import { addTransporteurArguments } from '../../controllers/transporteur/transporteur_controller';
import { AddEditTrasnporteurScreen } from './add_edit_trasnporteur_screen';

/**
 * The session and the route arguments are in place before the render, because rendering is what
 * makes the form ask for its controller.
 */
async function open(args: Record<string, unknown>) {
  putInitial();
  await signIn();
  navigation.toNamed('/addEditTrasnporteurScreen', args);
  return render(<AddEditTrasnporteurScreen />);
}

/**
 * A function, so that each use finds the current node. The narrowing to this box matters: the foot
 * of the form has a button as well, and a page-wide search would find that one while the types
 * still load.
 */
const choice = () => screen.getByTestId('porteur-choice');

describe('carrier form screen', () => {
  it('add mode: the labels and hints as written, the placeholder while the types load, then the grey prompt', async () => {
    // The `!` is needed because TypeScript does not see that a Promise runs its executor at once
    // and so fills `release` before it is called.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The answer waits for the gate, which holds the form in its loading state as long as the
    // checks below need. `once` limits the override to a single request.
    server.use(mswHttp.get('*/api/create/transporteurs', async () => {
      await gate;
      return HttpResponse.json([{ id: 1, type: 'Fourgon' }]);
    }, { once: true }));
    await open(addTransporteurArguments());
    expect(screen.getByText('Ajouter Transporteur')).toBeInTheDocument();
    for (const t of ['Fabicant du transporteur', 'Modél du transporteur', 'Numéro vin du transporteur']) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Ecrire le fabicant du transporteur')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Ecrire le modél du transporteur')).toBeInTheDocument();
    expect(within(choice()).queryByRole('button')).toBeNull(); // the loading stand-in
    // Opening the gate does not make the answer arrive at once; the response still has to pass
    // through the mocked request, hence the wait for the button on the next line.
    await act(async () => release());
    await waitFor(() => within(choice()).queryByRole('button') !== null);
    expect(within(choice()).getByRole('button')).toHaveTextContent('Séléctionner un porteur');
    expect(screen.getByRole('button', { name: 'Ajouter' })).toBeInTheDocument();
  });

  it('edit mode: the carrier type shown before the types arrive; an empty list offers the disabled item only', async () => {
    server.use(mswHttp.get('*/api/create/transporteurs', () => HttpResponse.json([]), { once: true }));
    // The flag is false for editing and true for adding. The overrides replace the add arguments
    // key by key, since they come after the spread.
    await open({ ...addTransporteurArguments(), is_edit_or_add_trasnporteur: false, porteur: 'Fourgon', porteur_id: '4', id_transporteur: '3' });
    expect(screen.getByText('Modifier Transporteur')).toBeInTheDocument();
    await waitFor(() => within(choice()).queryByRole('button') !== null);
    // The server returned no types, so the name 'Fourgon' on this button can only come from the
    // route arguments.
    fireEvent.click(within(choice()).getByRole('button', { name: /Fourgon/ }));
    const options = screen.getAllByRole('option');
    // Comparing the whole list proves that the message stands alone, with no selectable item
    // beside it.
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-disabled')])).toEqual([['Liste des porteurs est vide', 'true']]);
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
  });
});
