// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn } from '../../../test/helpers';
import { navigation } from '../../platform/navigation';
import { ACHAT, STOCK } from '../../controllers/demande_achat/demande_kinds';
import { historyColorOf, tilesFor } from '../../controllers/demande_achat/details_demande_controller';
import { DetailsDemandeAchatInterScreen } from './details_demande_achat_inter_screen';
import { DetailsDemandeStockInterScreen } from '../demande_stock/details_demande_stock_inter_screen';
import { PdfScreen } from '../pdf/pdf_screen';
import { shownSnacks } from '../../../test/action_faults';
import { LOAD_FAILED } from '../../helpers/list_read';

const record = (over: Record<string, unknown> = {}) => ({
  ref: 'DA-1',
  description: 'Filtre',
  image: 'demandes/achat_1.svg',
  devis: 'demandes/devis.pdf',
  bon_livraison: null,
  bon_transfert: 'demandes/achat_2.svg',
  image_livraison: null,
  montant_devis: 900,
  status: { status: 'Livrées' },
  historique: [
    { created_at: '2026-03-01T23:45:00.000000Z', user: { name: 'Karim' }, status: { status: 'Validées' } },
    { created_at: 'hier', user: null, status: { status: 'Traitées' } },
    { created_at: null, user: { name: null }, status: null },
  ],
  ...over,
});

async function openAchat(status: string, body: Record<string, unknown>) {
  putInitial();
  await signIn();
  server.use(mock.get('*/api/DemandeAchat/:id', () => HttpResponse.json(body), { once: true }));
  navigation.toNamed('/detailsDemandeAchatInterScreen', { status_d_i: status, id_demande_achat: '7' });
  render(<DetailsDemandeAchatInterScreen />);
  await waitFor(() => expect(document.querySelector('.shimmer-details-rec')).toBeNull());
}

const labels = (t: ReturnType<typeof tilesFor>) => t.map((row) => row.map((x) => (x.kind === 'quote' ? 'quote' : x.label)));

describe('attachment tiles by the list of origin', () => {
  it.each([
    [ACHAT, '1', [['Image']]],
    [ACHAT, '3', [['Image', 'quote']]],
    [ACHAT, '5', [['Image', 'quote'], ['Bon de livraison', 'Bon de transfert'], ['Image de livraison']]],
    [STOCK, '1', [['Image Demande stock']]],
    [STOCK, '6', [['Image Demande stock']]],
    [STOCK, '7', [['Image Demande stock']]],
    [STOCK, '4', [['Image', 'Bon de Livraison'], ['Bon de transfert']]],
    [STOCK, '5', [['Image', 'Bon de livraison'], ['Bon de transfert', 'Image de livraison']]],
    [STOCK, '2', []],
  ] as const)('%s list "%s"', (config, status, expected) => {
    expect(labels(tilesFor(config, status))).toEqual(expected);
  });

  it('history colours of both kinds', () => {
    const names = ['EnCours', 'Traitées', 'Validées', 'Expédiées', 'Livrées', 'Annulées', 'Refusées', 'null', 'Autre'];
    expect(names.map((n) => historyColorOf(ACHAT, n))).toEqual(['#2196F3', '#3CCF4E', '#208938', '#795548', '#FFC107', '#FF0000', '#B4B4B3', '#9E9E9E', '#9E9E9E']);
    expect(historyColorOf(STOCK, 'Traitées')).toBe('#9E9E9E');
    expect(historyColorOf(STOCK, 'Validées')).toBe('#208938');
  });
});

describe('DetailsDemandeAchatInterScreen', () => {
  it('list "1" shows the image alone even when a quote exists', async () => {
    await openAchat('1', record());
    expect(screen.getByRole('button', { name: 'Image' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Devis demande achat' })).toBeNull();
  });

  it('list "5": five tiles, "null" files as unlabelled placeholders; the rows and the history', async () => {
    await openAchat('5', record());
    expect(screen.getAllByTestId('missing-attachment')).toHaveLength(2);
    expect(screen.queryByText('Bon de livraison')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bon de transfert' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Devis demande achat' })).toBeInTheDocument();
    for (const t of ['Référence', 'DA-1', 'Montant devis', '900', 'Status', 'Livrées', 'Historique']) expect(screen.getByText(t)).toBeInTheDocument();
    const cells = [...screen.getByTestId('history').querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
    expect(cells).toEqual([
      ['Karim', 'Validées', '2026-03-01 23:45'],
      ['---', 'Traitées', 'Invalid Date/Time Format'],
      ['...', '...', '...'],
    ]);
  });

  it('no "Montant devis" for "null", no "Historique" for an empty history, no "Status" without a status record', async () => {
    await openAchat('2', record({ montant_devis: null, historique: [], status: null }));
    expect(screen.queryByText('Montant devis')).toBeNull();
    expect(screen.queryByText('Historique')).toBeNull();
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.getByText('Description')).toBeInTheDocument();
  });

  it('a quote that is "null" opens the viewer with the empty path', async () => {
    await openAchat('2', record({ devis: null }));
    fireEvent.click(screen.getByRole('button', { name: 'Devis demande achat' }));
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/pdfScreen', { path: '' }]);
    render(<PdfScreen />);
    expect(screen.getByText('PDF non disponible')).toBeInTheDocument();
  });

  it.each([500, 'network', 'bad-json'] as const)('a failed load (%s) shows the empty state and tells the user', async (fault) => {
    fakeBackend.failNext('/api/DemandeAchat/7', fault);
    putInitial();
    await signIn();
    navigation.toNamed('/detailsDemandeAchatInterScreen', { status_d_i: '5', id_demande_achat: '7' });
    render(<DetailsDemandeAchatInterScreen />);
    expect(await screen.findByText('Aucun détail trouvé')).toBeInTheDocument();
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });
});

describe('DetailsDemandeStockInterScreen', () => {
  it('reads the seeded request: no "Montant devis", four tiles from list "5"', async () => {
    putInitial();
    await signIn();
    const d = fakeBackend.store.data.demandes.find((x) => x.kind === 'stock' && x.status_id === 5 && x.image && x.bon_livraison && x.image_livraison)!;
    navigation.toNamed('/detailsDemandeStockInterScreen', { status_d_i_s: '5', id_demande_stock: String(d.id) });
    render(<DetailsDemandeStockInterScreen />);
    expect(await screen.findByText('Détails demande de stock')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Image de livraison' })).toBeInTheDocument());
    expect(screen.queryByText('Montant devis')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^(Image|Bon de livraison|Bon de transfert|Image de livraison)$/ })).toHaveLength(4);
  });
});
