// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { render, screen, waitFor, fireEvent, within } from '@testing-library/react';
import { server } from '../../../fake-backend/node';
import { putInitial, signIn } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { AddInterventionController } from '../../controllers/home/add_intervention_controller';
import { AddInterventionScreen } from './add_intervention_screen';

/**
 * The order counts: the session and the route are in place before the render, and the controller
 * is looked up after it, so that the test drives the instance the screen uses. Waiting for c.ready
 * lets the first loading finish before a test makes a choice.
 */
async function show() {
  putInitial();
  await signIn();
  navigation.toNamed('/addInterventionScreen');
  render(<AddInterventionScreen />);
  const c = locator.find(AddInterventionController);
  await c.ready;
  return c;
}

/** Opens the choice list under a label and returns its options. */
async function open(label: string) {
  // The block is found by its data-choice attribute, which has to equal the French label exactly.
  const block = document.querySelector(`[data-choice="${label}"]`) as HTMLElement;
  // The button is awaited because a block may still be loading its items when the test gets here.
  await waitFor(() => expect(within(block).getByRole('button')).toBeInTheDocument());
  fireEvent.click(within(block).getByRole('button'));
  // This searches the whole document and not just the block, so only one choice list may be open
  // at a time.
  return screen.getAllByRole('option');
}

describe('AddInterventionScreen', () => {
  it('a customer without sites offers only the disabled empty item', async () => {
    // Overrides the site request for any customer id; it must be installed before a customer is
    // chosen, since that choice triggers the request.
    server.use(http.get('*/api/filter/site/:id', () => HttpResponse.json([])));
    const c = await show();
    // Index 1 is the second customer in the list, which the next line pins down as Sahara
    // Transports.
    fireEvent.click((await open('Sélectionner un client'))[1]);
    expect(c.selectedClient).toBe('Sahara Transports');
    await waitFor(() => expect(c.isLoadingSite).toBe(false));
    const options = await open('Sélectionner un site');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-disabled')])).toEqual([['Liste du site est vide', 'true']]);
    // Clicking the placeholder must not store its text as the chosen site.
    fireEvent.click(options[0]);
    expect(c.selectedSite).toBe('');
  });

  it('equipment options show their photo, or the error icon without one', async () => {
    const c = await show();
    c.setSelectedClient('Atlas Logistique');
    // Each choice loads the list below it, so every step waits for the expected length before
    // choosing from that list.
    await waitFor(() => expect(c.listSite).toHaveLength(2));
    c.setSelectedSite('Dépôt Ain Sebaa');
    await waitFor(() => expect(c.listCategory).toHaveLength(3));
    c.setSelectedCategory('Benne basculante');
    await waitFor(() => expect(c.listTypeEquipment).toHaveLength(2));
    c.setSelectedTypeEquipment('Benne ampliroll');
    await waitFor(() => expect(c.listEquipment).toHaveLength(1));
    const [noPhoto] = await open('Sélectionner un équipement');
    expect(noPhoto.textContent).toBe('SN-1004');
    expect(within(noPhoto).getByLabelText('Pas de photo')).toBeInTheDocument();
    fireEvent.click(noPhoto);
    c.setSelectedTypeEquipment('Benne TP');
    await waitFor(() => expect(c.listEquipment).toHaveLength(1));
    const [withPhoto] = await open('Sélectionner un équipement');
    // The pattern is anchored only at the end, which leaves the host part of the storage address
    // free.
    expect(withPhoto.querySelector('img')?.getAttribute('src')).toMatch(/\/storage\/images\/parcs\/parc_10\.svg$/);
  });

  it('"Préventif" stays unticked without a customer; ticked, it shows the contracts', async () => {
    const c = await show();
    const box = screen.getByRole('checkbox', { name: 'Préventif' });
    // The row merely asks for the opposite value; the refusal without a customer comes from the
    // controller's setIsPreventife.
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText('Sélectionner contrat')).toBeNull();
    c.setSelectedClient('Atlas Logistique');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(c.listContrat).toHaveLength(2));
    expect((await open('Sélectionner contrat')).map((o) => o.textContent)).toEqual(['CTR-101', 'CTR-104']);
  });
});
