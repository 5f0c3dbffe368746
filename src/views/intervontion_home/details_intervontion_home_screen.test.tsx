// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn } from '../../../test/helpers';
import { navigation } from '../../platform/navigation';
import { FakeLinks, setLinksForTests } from '../../platform/links';
import { DetailsIntervontionHomeScreen } from './details_intervontion_home_screen';

/**
 * Replaces the details answer for a single request only; later requests reach the regular fake
 * backend again. The body is typed unknown so that a test can also send malformed records.
 */
const answer = (body: unknown) => server.use(mock.get('*/api/intervention/:id', () => HttpResponse.json(body as Record<string, unknown>), { once: true }));
/**
 * The three lists are present but empty and every other field is left out, which is the smallest
 * record these tests use as a valid one.
 */
const empty = { document: [], historique: [], answers: [] };

/**
 * The default id '7' has to match the '/intervention/7' path used by the failure cases. The helper
 * returns once the loading placeholder is gone, so the tests can check the page without further
 * waiting.
 */
async function open(id = '7') {
  putInitial();
  await signIn();
  navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: id });
  render(<DetailsIntervontionHomeScreen />);
  await waitFor(() => expect(document.querySelector('.shimmer-details-rec')).toBeNull());
}

describe('DetailsIntervontionHomeScreen', () => {
  // Three ways to end up without a model: a server error, a failed connection, and a record that
  // lacks the historique and answers lists. All must lead to the same message.
  it.each([
    ['500', () => fakeBackend.failNext('/intervention/7', 500)],
    ['a network error', () => fakeBackend.failNext('/intervention/7', 'network')],
    ['a rejected answer', () => answer({ ref: 'X', document: [] })],
  ])('%s: the empty state, no crash', async (_n, arrange) => {
    // Must run before open, because rendering the screen starts the request.
    arrange();
    await open();
    expect(screen.getByText("Impossible d'afficher les détails de cette intervention")).toBeInTheDocument();
    expect(screen.queryByText("Avis de l'intervention")).toBeNull();
  });

  it('an all-"null" record shows only the rating title and "Aucun avis pour cette intervention"', async () => {
    answer(empty);
    await open();
    expect(screen.getByText("Avis de l'intervention")).toBeInTheDocument();
    expect(screen.getByText('Aucun avis pour cette intervention')).toBeInTheDocument();
    // Each of these titles belongs to a field or section that is left out when its value is
    // missing or its list is empty.
    for (const t of ['Référence', 'Vidange', 'Rapport', "Historique d'intervention", 'Historique des questions', 'Video']) expect(screen.queryByText(t)).toBeNull();
  });

  it('fields, stars, an unavailable report, history fallbacks, answer groups and the phone button', async () => {
    const links = new FakeLinks();
    setLinksForTests(links);
    // One record gathers many edge cases: a number where the screen compares strings, the text
    // 'null' next to a real null, a report without a path, a history date that cannot be parsed,
    // and an answer that has no question.
    answer({
      ref: 'INT-7',
      vidange: 0,
      rating: 4.5,
      rating_note: 'Très bien',
      interventionable: { message: 'null', client: { entreprise: 'Atlas', email: 'a@b.test', telephone: '0522123456', adresse: null } },
      document: [{ type_document_id: 4, path: 'null' }, { type_document_id: 5, path: 'x.bin' }],
      historique: [{ created_at: 'pas une date', status: { status: 'Retraitement' }, creator: null }, { created_at: null, status: { status: 'Inconnu' }, creator: { name: null } }],
      answers: [
        { answer: '1', question: { question: 'Q1', examen: { id: 1, icon: 'i.png', examen: 'Moteur' } } },
        { answer: '0', question: { question: 'Q2', examen: { id: 2, icon: 'j.png', examen: 'Freins' } } },
        { answer: 1, question: { question: 'Q3', examen: { id: 1, icon: 'i.png', examen: 'Moteur' } } },
        { answer: '1' },
      ],
    });
    await open();
    expect(screen.getByText('INT-7')).toBeInTheDocument();
    // The value 0 for Vidange is a real answer and reads "Non"; only a missing value hides the
    // field.
    expect(screen.getByText('Non')).toBeInTheDocument();
    // The text 'null' hides the message, and the real null of the address below has the same
    // effect.
    expect(screen.queryByText('Message')).toBeNull();
    expect(screen.queryByText('Adresse')).toBeNull();
    expect(screen.getByRole('img', { name: '4.5 sur 5' })).toBeInTheDocument();
    expect(screen.getByText('Très bien')).toBeInTheDocument();
    // The document of type 4 is a report; its path is 'null', so a notice takes the place of the
    // button.
    expect(screen.getByText('Pdf non disponible')).toBeInTheDocument();
    expect(screen.queryByText('Afficher le rapport')).toBeNull();
    expect(screen.queryByText('Photo avant')).toBeNull();
    // history: no creator "---", a "null" name "...", colours by label, the date helper's error text
    const history = screen.getByTestId('history');
    // The first cell of each row is the user: no creator gives "---", a creator without a name
    // gives "...".
    expect([...history.querySelectorAll('tbody tr')].map((r) => r.querySelector('td')!.textContent)).toEqual(['---', '...']);
    expect(screen.getByText('Retraitement')).toHaveStyle({ color: '#483AA0' });
    expect(screen.getByText('Inconnu')).toHaveStyle({ color: '#9E9E9E' });
    // This comes from 'pas une date'; the row with a null date shows "..." instead and never
    // reaches the parser.
    expect(screen.getByText('Invalid Date/Time Format')).toBeInTheDocument();
    // answers: exam 1 gathers Q1 and Q3, the answer without a question is "---" in no_exam
    expect(screen.getByTestId('exam-1').textContent).toMatch(/Moteur.*Q1.*Q3/);
    // Q2 is the only answer of exam 2, so it forms a group of its own.
    expect(screen.getByTestId('exam-2').textContent).toMatch(/Freins.*Q2/);
    // The exact match also proves that this group has no exam heading.
    expect(screen.getByTestId('exam-no_exam').textContent).toBe('---');
    fireEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    // The leading 0 is replaced by the country prefix: 0522123456 is dialled as +212522123456.
    await waitFor(() => expect(links.opened).toEqual(['tel:+212522123456']));
  });

  it('a report opens the viewer route with its path; a photo opens the image viewer', async () => {
    answer({ ...empty, document: [{ type_document_id: 4, path: 'rapports/r.pdf' }, { type_document_id: 2, path: 'p/a.jpg' }] });
    await open();
    // The button name is the strip title plus a position counted from 1.
    fireEvent.click(screen.getByRole('button', { name: 'Photo avant 1' }));
    expect(navigation.topOverlay?.tag).toBe('alertImageViewer');
    // Closes the image viewer so that the report is opened from the details page.
    navigation.back();
    fireEvent.click(screen.getByText('Afficher le rapport'));
    expect(navigation.currentRoute).toBe('/pdfRapportScreen');
    // The route receives the path as stored, without a storage address in front.
    expect(navigation.arguments).toEqual({ path: 'rapports/r.pdf' });
  });
});
