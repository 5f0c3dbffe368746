// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { format } from 'date-fns';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { interventionListJson } from '../../../fake-backend/handlers/interventions';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { renderWithRows } from '../../../test/list_viewport';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PermissionController, PERMISSION_GROUPS } from '../../controllers/permission_controller';
import { SearchInsideInterventionController } from '../../controllers/search/search_inside_intervention_controller';
import { SearchInsideInterventionScreen } from './search_inside_intervention_screen';
import { pressOverlayButton } from '../../../test/overlay';

const now = new Date();
/**
 * First and last day of the current month. Day 0 of the next month is the last day of this one: in
 * February 2026, new Date(2026, 2, 0) gives 28 February, and in December month 12 rolls over
 * correctly to give the 31st.
 */
const monthStart = format(new Date(now.getFullYear(), now.getMonth(), 1), 'yyyy-MM-dd');
const monthEnd = format(new Date(now.getFullYear(), now.getMonth() + 1, 0), 'yyyy-MM-dd');

/**
 * Opens the screen for one status code and returns its controller once the first load is over. The
 * session, the permissions and the route arguments are set before the render, so they are there
 * when the screen starts. The controller is looked up after the render because this helper does
 * not register it itself.
 */
async function open(code: string) {
  putInitial();
  await signIn();
  const p = locator.put(new PermissionController());
  runInAction(() => {
    // Each permission of the group gets its own key as value; the cast allows writing fields by
    // name, and runInAction makes the writes one batch.
    for (const key of PERMISSION_GROUPS.intervention) (p as unknown as Record<string, string>)[key] = key;
  });
  navigation.toNamed('/searchInsideInterventionScreen', { status_intervontion_search: code, start_date_search: monthStart, end_date_search: monthEnd });
  renderWithRows(<SearchInsideInterventionScreen />);
  const c = locator.find(SearchInsideInterventionController);
  await waitFor(() => !c.list.isFirstLoad);
  return c;
}

const cards = () => screen.queryAllByTestId('intervention-card');
const field = () => screen.getByRole('searchbox') as HTMLInputElement;

describe('SearchInsideInterventionScreen', () => {
  it('shows the cards with the search labels; typing only shows the button; the menu changes the hint', async () => {
    // Code '3' is the one for which the screen asks for the rating, hence the check on the stars
    // below.
    const c = await open('3');
    expect(cards().length).toBeGreaterThan(0);
    expect(cards()[0]).toHaveTextContent('➛ Serie équipement');
    expect(cards()[0]).toHaveTextContent('➛ Date Intervention');
    expect(within(cards()[0]).getByTestId('rating-stars')).toBeInTheDocument();
    expect(field().placeholder).toBe('Recherchez par client');
    expect(screen.queryByRole('button', { name: 'Rechercher' })).toBeNull();

    // Counted before typing, so that the later comparison shows the list was left as it was.
    const shown = cards().length;
    fireEvent.change(field(), { target: { value: 'zzz' } });
    expect(screen.getByRole('button', { name: 'Rechercher' })).toBeInTheDocument();
    // typing alone searches nothing
    expect(c.isLoading).toBe(false);
    expect(cards()).toHaveLength(shown);

    fireEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    // Waits for the search to end: no customer matches 'zzz', so the cards give way to the empty
    // message.
    await waitFor(() => !c.isLoading);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Aucune intervention')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Type de recherche' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Serie' }));
    expect(field().placeholder).toBe('Recherchez par serie');
    expect(field().value).toBe('');
    // The previous search left no cards, so seeing some again proves that choosing another type
    // reloaded the list with an empty field.
    await waitFor(() => !c.isLoading && cards().length > 0);
  });

  it('footer: a spinner while pages remain, then "Total de 12 Interventions"', async () => {
    const twelve = fakeBackend.store.data.interventions.slice(0, 12).map((i) => interventionListJson(fakeBackend.store.data, i));
    let release!: () => void;
    // The promise executor runs at once, so release is set before anyone can call it; the "!" on
    // its declaration tells TypeScript so.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      mock.post('*/api/list/intervention/:code', async ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        // The page comes from the URL as text, hence the comparison with '1'. Page 1 answers
        // immediately, while a later page waits for the gate and keeps the list loading until the
        // test lets it go.
        if (page !== '1') await gate;
        return HttpResponse.json({ current_page: Number(page), data: page === '1' ? twelve : [] });
      }),
    );
    // The mock must be installed before this call, since open() already waits for page 1.
    const c = await open('4');
    await waitFor(() => cards().length === 12);
    // twelve cards fit on the screen: page 2 is asked for without a scroll
    await waitFor(() => c.currentPageSearch === 2 && c.isLoading);
    // The footer element exists while page 2 is pending, but must not show a total yet.
    expect(screen.getByTestId('more-data')).not.toHaveTextContent('Total');
    // Page 2 now arrives empty, so the total stays at the 12 cards of page 1.
    await act(async () => release());
    await waitFor(() => !c.isLoading);
    expect(screen.getByTestId('more-data')).toHaveTextContent('Total de 12 Interventions');
  });

  it('the close sheet of the search has its own texts and starts on "Oui"', async () => {
    await open('8');
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /^Actions / }));
    expect(navigation.topOverlay?.tag).toBe('interventionRowSheet');
    await pressOverlayButton('Cloturé');
    // Read again after the press, because the top overlay is now the close sheet and no longer the
    // row sheet. open() draws only the screen, not the overlays, so the sheet has to be rendered
    // by hand.
    const sheet = navigation.topOverlay!;
    render(<>{sheet.render()}</>);
    const body = screen.getByTestId('close-sheet');
    expect(body).toHaveTextContent('etes-vous sure de clouter cette intervention');
    expect(body).toHaveTextContent('Souhaitez-vous envoyer un email de notification ?');
    expect(within(body).getByRole('radio', { name: 'Oui' })).toHaveAttribute('aria-checked', 'true');
  });
});
