// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { DetailsEquipmentScreen, detailsRows } from './details_equipment_screen';
import { DetailsEquipmentController } from '../../controllers/equipment/details_equipment_controller';
import { PremiereController } from '../../controllers/premiere/premiere_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { DetailsEquipementModel } from '../../models/details_equipement_model';
import { DyamicLogoModel } from '../../models/dyamic_logo_model';
import { putInitial } from '../../../test/helpers';

/**
 * Leaves out site, type and capteur on purpose: a test that does not add them exercises the
 * fallbacks for missing records.
 */
const BASE = { id: 7, serie: 'SN-7', description: 'Grue', dmc: '2024-01-02', global_hours: 120, qr_code: 'EQ-7', historique: [], filters: [] };
/**
 * The merge is shallow, so a nested override such as site replaces the whole object and must list
 * each field the test relies on.
 */
const model = (json: Record<string, unknown>) => DetailsEquipementModel.fromJson({ ...BASE, ...json });

/** The screen over a record, with the dashboard's logo state as given (no request is sent). */
function show(json: Record<string, unknown> | null, logo: string | null = null) {
  // The dashboard's controller is registered while its own route is current, before the details
  // route opens, so the details controller can find it for the logo.
  putInitial();
  navigation.toNamed('/premiereScreen');
  const p = locator.put(new PremiereController());
  // A null logo leaves the dashboard's model untouched, whereas the text "null" goes through
  // fromJson; the two reach different branches of CardLogo.
  if (logo !== null) runInAction(() => (p.dyamicLogoModel = DyamicLogoModel.fromJson({ app_logo: logo })));
  navigation.toNamed('/detailsEquipmentScreen', { id_equipement: '7', result_qr_code: '' });
  // Registered before the render, so the screen picks up this instance with the record already in
  // it and the first drawing is the final one.
  const c = locator.put(new DetailsEquipmentController());
  runInAction(() => (c.equipmentModel = json ? model(json) : null));
  render(<DetailsEquipmentScreen />);
  return c;
}

/**
 * Looks a row up by its label. An unknown label gives undefined, so a renamed row fails the
 * comparison instead of throwing.
 */
const value = (label: string, m: DetailsEquipementModel) => detailsRows(m).find(([l]) => l === label)?.[1];

describe('DetailsEquipmentScreen', () => {
  // Walks the chain from site to customer to name: three dashes for no site, two for a site
  // without customer, and dots where the record exists but its name is null.
  it.each([
    ['no site', { site: null }, '---', '---'],
    ['a site without customer', { site: { id: 2, libelle: 'Dépôt' } }, '--', 'Dépôt'],
    ['a site whose names are null', { site: { id: 2, libelle: null, client: { id: 1, entreprise: null } } }, '...', '...'],
    ['a site with its customer', { site: { id: 2, libelle: 'Dépôt', client: { id: 1, entreprise: 'Atlas' } } }, 'Atlas', 'Dépôt'],
  ])('Client and Site with %s', (_, json, client, site) => {
    const m = model(json);
    expect([value('Client', m), value('Site', m)]).toEqual([client, site]);
  });

  it('the other rows: "---" without sensor or type, "..." for null, hours followed by " Hrs"', () => {
    // Comparing the whole list also fixes the order and the number of rows, not just their texts.
    expect(detailsRows(model({ serie: null, description: null }))).toEqual([
      ['Serie', '...'],
      ['Client', '---'],
      ['Site', '---'],
      ["Type d'équipement", '---'],
      ['Description', '...'],
      ['Dmc', '2024-01-02'],
      ['Imei de capteur', '---'],
      ['Téléphone de capteur', '---'],
      ['Heures globales', '120 Hrs'],
      ['dernière synchronisation de capteur', '---'],
    ]);
    const m = model({ global_hours: null, type: { type: null }, capteur: { imei: '35', telephone: null, last_sync: '2025-01-01 10:00' } });
    // Skips the six rows from Serie to Dmc, so the comparison starts at the sensor's Imei.
    expect(detailsRows(m).slice(6)).toEqual([
      ['Imei de capteur', '35'],
      ['Téléphone de capteur', '...'],
      ['Heures globales', '...'],
      ['dernière synchronisation de capteur', '2025-01-01 10:00'],
    ]);
    // The type record exists and only its name is null, so this gives dots rather than the dashes
    // of a missing type.
    expect(value("Type d'équipement", m)).toBe('...');
  });

  it('the history: fallbacks and colours per row; one "..." row when empty; no filters section', () => {
    show({
      historique: [
        { client: { entreprise: 'Atlas' }, status: { status: 'Sous Contrat' }, contrat: { ref: 'CTR-1' } },
        { client: null, status: null, contrat: { ref: null } },
      ],
    });
    // The first row holds the column headers, so it is dropped before counting the history
    // entries.
    const rows = within(screen.getByTestId('history')).getAllByRole('row').slice(1);
    expect(rows.map((r) => within(r).getAllByRole('cell').map((td) => td.textContent))).toEqual([
      ['Atlas', 'Sous Contrat', 'CTR-1'],
      ['---', '---', '...'],
    ]);
    // The colour sits inline on the element inside the second cell, not on the cell itself.
    const statusColor = (r: HTMLElement) => (within(r).getAllByRole('cell')[1].firstElementChild as HTMLElement).style.color;
    // Upper-casing keeps the check independent of how the hex digits are written. The second
    // colour is the one returned for the text "null", which a row without status passes on.
    expect(rows.map(statusColor).map((c) => c.toUpperCase())).toEqual(['#DDA853', '#B4B4B3']);
    expect(screen.queryByTestId('equipment-filters')).toBeNull();
  });

  it('an empty history is one row of three "..."; filters show as pills, "N/A" for a null name', () => {
    show({ filters: [{ name: 'Filtre à air' }, { name: null }] });
    const rows = within(screen.getByTestId('history')).getAllByRole('row').slice(1);
    // textContent runs the three cells together, so three times "..." reads as nine dots.
    expect(rows.map((r) => r.textContent)).toEqual(['.........']);
    expect(within(screen.getByTestId('equipment-filters')).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Filtre à air', 'N/A']);
  });

  // hasQrCode refuses only the empty text and the text "null", so the case with a JSON null also
  // proves that the model turns it into one of those texts.
  it.each([
    ['', false],
    ['null', false],
    [null, false],
    ['EQ-7', true],
  ])('the QR block with the code %j shows: %s', (qr, shown) => {
    show({ qr_code: qr });
    expect(screen.queryByTestId('equipment-qr') !== null).toBe(shown);
    // The save button lives inside the QR block, so the two must appear and vanish together.
    expect(screen.queryByRole('button', { name: 'Enregistrer la carte QR dans la galerie' }) !== null).toBe(shown);
  });

  it('the card: the QR picture and the serial, and the logo only when the dashboard holds one', () => {
    show({});
    const card = screen.getByTestId('equipment-qr-card');
    // An exact list of sources shows that no logo image slipped in, which a search for the QR
    // picture alone would miss.
    expect(within(card).getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual(['http://backend.test/storage/qrcodes/EQ-7.png']);
    expect(card).toHaveTextContent('SN-7');
  });

  // The expected order is document order, logo above QR code. The two paths differ as well: the
  // logo is read under /public/storage, the code under /storage.
  it.each([
    ['app_logo.png', ['http://backend.test/public/storage/app_logo.png', 'http://backend.test/storage/qrcodes/EQ-7.png']],
    ['null', ['http://backend.test/storage/qrcodes/EQ-7.png']],
  ])('the card with the logo %j', (logo, srcs) => {
    show({}, logo);
    expect(within(screen.getByTestId('equipment-qr-card')).getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual(srcs);
  });

  it('without a record: the empty state', () => {
    // Only the body changes without a record; the second assertion checks that the page around it
    // is still there.
    show(null);
    expect(screen.getByText("Aucun détail de l'équipement")).toBeInTheDocument();
    expect(screen.getByTestId('details-equipment-screen')).toBeInTheDocument();
  });
});
