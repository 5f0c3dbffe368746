// @vitest-environment happy-dom
import '../../test/dom-setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { helpCircleOutline } from 'ionicons/icons';
import { navigation } from '../platform/navigation';
import { FakeLinks, setLinksForTests } from '../platform/links';
import { TextController } from '../helpers/text_controller';
import { snackStore } from '../helpers/snack_store';
import { AppMessage } from '../helpers/app_message';
import { MoreTextDescriptionWidget, countLines, setTextMeasureForTests } from './more_text_description_widget';
import { CustomDropDown, buildDropDownItems } from './custom_dropdown';
import { CustomRadioButton } from './custom_radio_buttom';
import { buildListFooter } from './widget_more_dara';
import { CustomInputSecond, GROWN_LINES } from './custom_input_second';
import { CustomAppbar } from './custom_appbar';
import { CustomNoInternet } from './custom_no_internet';
import { SnackHost } from './snack_host';
import { glyphIcons, iconOfGlyph, maskSvgOf } from './app_icon';

// The measure is shared by the whole module, so a stub left in place would reach the following
// tests.
afterEach(() => setTextMeasureForTests(null));

describe('MoreTextDescriptionWidget', () => {
  // every character 10 px wide: a line of the measuring width holds (innerWidth - 80) / 10 characters
  const perLine = () => Math.floor((window.innerWidth - 80) / 10);
  // Builds a text of exactly the wanted number of lines: two words and their space take 2 *
  // perLine() - 1 characters, too many for one line, so each word gets its own. In a window 1024
  // px wide a line holds 94 characters and the word has 93.
  const words = (lines: number) => {
    const word = 'x'.repeat(perLine() - 1); // one word and its space fill a line
    return Array.from({ length: lines }, () => word).join(' ');
  };
  const style = { fontSize: 14, color: '#000' };

  it('wraps words, breaks a word longer than a line, and counts explicit line breaks', () => {
    const m = (t: string) => t.length * 10;
    // Seven characters of 10 px make exactly 70, so a line that just fits is not wrapped.
    expect(countLines('aaa bbb', '', 70, m)).toBe(1);
    // All three words would need 110 px, so "ccc" moves to a second line.
    expect(countLines('aaa bbb ccc', '', 70, m)).toBe(2);
    // The word is cut into pieces of 7, 7 and 1 characters.
    expect(countLines('a'.repeat(15), '', 70, m)).toBe(3);
    // The empty line between b and c counts as well.
    expect(countLines('a\nb\n\nc', '', 70, m)).toBe(4);
  });

  it('a text of exactly two lines at the measuring width shows no link', () => {
    // The stub must use the same 10 px per character as perLine, and be in place before the render
    // that measures.
    setTextMeasureForTests((t) => t.length * 10);
    render(<MoreTextDescriptionWidget text={words(2)} maxLines={2} style={style} />);
    // Two lines against a limit of two leave nothing to expand or collapse, so neither link may
    // appear.
    expect(screen.queryByText('Afficher plus...')).toBeNull();
    expect(screen.queryByText('Afficher moins')).toBeNull();
  });

  it('three lines collapse to two with "Afficher plus...", expand with "Afficher moins", and collapse again', () => {
    setTextMeasureForTests((t) => t.length * 10);
    const { container } = render(<MoreTextDescriptionWidget text={words(3)} maxLines={2} style={style} />);
    const body = container.querySelector('.more-text-body') as HTMLElement;
    // Dataset values are strings, hence 'true' in quotes.
    expect(body.dataset.collapsed).toBe('true');
    expect(body).toHaveClass('collapsed');
    fireEvent.click(screen.getByText('Afficher plus...'));
    expect(body.dataset.collapsed).toBe('false');
    expect(body).not.toHaveClass('collapsed');
    fireEvent.click(screen.getByText('Afficher moins'));
    expect(screen.getByText('Afficher plus...')).toBeInTheDocument();
  });
});

describe('CustomDropDown', () => {
  it('an empty option list shows one disabled "Vide" item that cannot be chosen', () => {
    const onChanged = vi.fn();
    const items = buildDropDownItems([], 'Liste des capteurs est vide');
    // The value is the fixed "Vide"; the caller's text becomes the label only.
    expect(items).toEqual([{ value: 'Vide', label: 'Liste des capteurs est vide', enabled: false }]);
    render(<CustomDropDown hint="Séléctionner un capteur" hintColor="#B4B4B3" items={items} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Séléctionner un capteur'));
    const option = screen.getByRole('option');
    expect(option).toHaveAttribute('aria-disabled', 'true');
    // The aria-disabled attribute does not block events, so this click reaches the option and the
    // component itself has to ignore it.
    fireEvent.click(option);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a drop-down with a label is named by it, then by its hint', () => {
    render(
      <>
        <span id="carrier">Porteur</span>
        <CustomDropDown labelId="carrier" hint="Séléctionner un porteur" hintColor="#B4B4B3" items={buildDropDownItems(['P1'], 'vide')} onChanged={() => {}} />
      </>,
    );
    // A string name is matched against the whole accessible name, so this checks both parts and
    // their order.
    expect(screen.getByRole('button', { name: 'Porteur Séléctionner un porteur' })).toBeInTheDocument();
  });

  it('choosing an option calls onChanged with its value and closes the menu; the hint stays the caller’s', () => {
    const onChanged = vi.fn();
    render(<CustomDropDown hint="Séléctionner un porteur" hintColor="#B4B4B3" items={buildDropDownItems(['P1', 'P2'], 'vide')} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Séléctionner un porteur'));
    fireEvent.click(screen.getByText('P2'));
    expect(onChanged).toHaveBeenCalledWith('P2');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The hint prop has not changed, so the button still shows it: displaying the chosen value is
    // left to the caller.
    expect(screen.getByText('Séléctionner un porteur')).toBeInTheDocument();
  });
});

describe('CustomRadioButton', () => {
  // "1" marks the first button and "0" the second. 'null' is a four-letter string here, not the
  // null value, and marks neither.
  it.each([
    ['1', [true, false]],
    ['0', [false, true]],
    ['', [false, false]],
    ['null', [false, false]],
  ])('groupValue %j marks %j', (groupValue, marks) => {
    render(<CustomRadioButton firstLabel="Oui" secondLabel="Non" groupValue={groupValue} onChanged={() => {}} />);
    // Anything but 'true', a missing attribute included, counts as unmarked.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true')).toEqual(marks);
  });

  it('passes "1" or "0" to onChanged', () => {
    const onChanged = vi.fn();
    render(<CustomRadioButton firstLabel="Marche" secondLabel="Arrêt" groupValue="" onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Arrêt'));
    fireEvent.click(screen.getByText('Marche'));
    // Each inner array holds the arguments of one call, in click order: the second button, "0",
    // was clicked first.
    expect(onChanged.mock.calls).toEqual([['0'], ['1']]);
  });
});

describe('paged-list footer', () => {
  it('is empty below 10 items, a spinner or the total text from 10 on', () => {
    // The count is tested before hasMore, so 9 items give null even while more pages may follow.
    expect(buildListFooter(9, true, 'Total d’interventions 9')).toBeNull();
    const { rerender } = render(<>{buildListFooter(10, true, 'Total d’interventions 10')}</>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Total d’interventions 10')).toBeNull();
    // Only hasMore differs from the first render, so the change from spinner to text is due to
    // that flag.
    rerender(<>{buildListFooter(10, false, 'Total d’interventions 10')}</>);
    expect(screen.getByText('Total d’interventions 10')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('CustomInputSecond', () => {
  it('hides the text behind the crossed eye until the caller flips its flag', () => {
    const c = new TextController();
    const onChanged = vi.fn();
    const onEye = vi.fn();
    // Both renders share these props and differ only in obscureText.
    const props = { controller: c, maxLines: 1, hint: 'Entrez votre mot de passe', keyboardType: 'visiblePassword' as const, icon: 60131, showEye: true, onEye, onChanged };
    const { rerender } = render(<CustomInputSecond {...props} obscureText />);
    const input = screen.getByPlaceholderText('Entrez votre mot de passe') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.change(input, { target: { value: 'secret' } });
    expect(c.text).toBe('secret');
    expect(onChanged).toHaveBeenCalledWith('secret');
    fireEvent.click(screen.getByLabelText('Afficher le mot de passe'));
    // A tap on the eye only reports to the caller; the field changes its type when the new flag
    // arrives with the rerender.
    expect(onEye).toHaveBeenCalledOnce();
    rerender(<CustomInputSecond {...props} obscureText={false} />);
    expect((screen.getByPlaceholderText('Entrez votre mot de passe') as HTMLInputElement).type).toBe('text');
    expect(screen.getByLabelText('Masquer le mot de passe')).toBeInTheDocument();
    // the controller drives the field too
    act(() => {
      // The change comes from outside React's events, so act is needed to have it in the DOM
      // before the value is read.
      c.setText('autre');
    });
    expect((screen.getByPlaceholderText('Entrez votre mot de passe') as HTMLInputElement).value).toBe('autre');
  });

  it('a multi-line field hands its line limit to the stylesheet, which grows it up to that', () => {
    // the growing itself is the browser's layout (field-sizing), seen in the customer form journey
    for (const [maxLines, lines] of [
      [undefined, GROWN_LINES],
      [3, 3],
    ] as const) {
      // Without a limit the field falls back to GROWN_LINES; a given limit of 3 is passed on as it
      // is.
      const { unmount } = render(<CustomInputSecond controller={new TextController('')} maxLines={maxLines} hint="Entrer la description" keyboardType="multiline" icon={60162} obscureText={false} showEye={false} />);
      const area = screen.getByPlaceholderText('Entrer la description');
      // A style property reads back as a string, hence String(lines). maxLines stands on both
      // sides so that a failure shows which case broke.
      expect([maxLines, area.tagName, area.style.getPropertyValue('--input-lines')]).toEqual([maxLines, 'TEXTAREA', String(lines)]);
      // Without this the next round would find two fields with the same placeholder.
      unmount();
    }
  });
});

describe('CustomAppbar', () => {
  it('shows only back and title when both flags are false; back leaves the page', () => {
    // Two pages are pushed so that going back has one to return to.
    navigation.toNamed('/premiereScreen');
    navigation.toNamed('/settingScreen');
    render(<CustomAppbar title="Liste des clients" showAdd={false} showSearch={false} />);
    expect(screen.queryByLabelText('Ajouter')).toBeNull();
    expect(screen.queryByLabelText('Rechercher')).toBeNull();
    fireEvent.click(screen.getByLabelText('Retour'));
    expect(navigation.currentRoute).toBe('/premiereScreen');
  });

  it('draws the + circle without onAdd, and a tap on it neither navigates nor throws', () => {
    navigation.toNamed('/premiereScreen');
    navigation.toNamed('/settingScreen');
    const onSearch = vi.fn();
    render(<CustomAppbar title="T" showAdd showSearch onSearch={onSearch} />);
    fireEvent.click(screen.getByLabelText('Ajouter'));
    // An entry that is not a page maps to false, so an overlay opened by the tap would fail the
    // comparison too.
    expect(navigation.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/premiereScreen', '/settingScreen']);
    // The tap on + must not set off the search handler either.
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Rechercher'));
    expect(onSearch).toHaveBeenCalledOnce();
  });

  it('a tap on + runs onAdd', () => {
    const onAdd = vi.fn();
    render(<CustomAppbar title="T" showAdd showSearch={false} onAdd={onAdd} />);
    fireEvent.click(screen.getByLabelText('Ajouter'));
    expect(onAdd).toHaveBeenCalledOnce();
  });
});

describe('AppIcon', () => {
  it('maps every glyph the screens use and falls back for an unknown one', () => {
    for (const g of [59656, 59695, 59700, 59791, 59809, 59811, 59848, 59975, 60021, 60131, 60162, 60215, 60236, 60253, 60431, 60484, 60498, 60542, 141]) {
      // The second argument is the failure message, so a missing mapping names its glyph.
      expect(glyphIcons[g], String(g)).toBeTruthy();
    }
    expect(iconOfGlyph(60215)).toBe(glyphIcons[60215]);
    // This relies on 12345 staying out of the glyph table.
    expect(iconOfGlyph(12345)).toBe(helpCircleOutline);
  });

  it('draws every icon as a self-contained image: the page classes become the attributes they stand for', () => {
    const url = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
    // Each pair holds a body and its expected form: the stroke class becomes stroke-width='32',
    // the fill class becomes fill='none', the plain ionicon class disappears, and a shape without
    // classes stays untouched.
    const cases: [string, string][] = [
      ["<circle cx='256' cy='96' r='32' class='ionicon-fill-none ionicon-stroke-width'/>", "<circle cx='256' cy='96' r='32' fill='none' stroke-width='32'/>"],
      ["<path d='M1 1' class='ionicon-stroke-width'/>", "<path d='M1 1' stroke-width='32'/>"],
      ["<path d='M1 1' class='ionicon ionicon-fill-none'/>", "<path d='M1 1' fill='none'/>"],
      ["<circle cx='296' cy='232' r='24'/>", "<circle cx='296' cy='232' r='24'/>"],
    ];
    for (const [body, drawn] of cases) {
      // The root loses its class and gains a black fill and stroke, which the shapes inherit
      // unless they set their own, as fill='none' does.
      expect(maskSvgOf(url(body))).toBe(`<svg fill='black' stroke='black' xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${drawn}</svg>`);
    }
    // every icon the app draws reads without the page's classes
    for (const icon of Object.values(glyphIcons)) expect(maskSvgOf(icon)).not.toContain('class=');
  });
});

it('the offline view’s button opens the Wi-Fi settings and leaves the screen as it is', async () => {
  const links = new FakeLinks();
  // The fake has to be installed before the click; it records which settings were asked for.
  setLinksForTests(links);
  navigation.toNamed('/loginscreen');
  render(<CustomNoInternet />);
  fireEvent.click(screen.getByText('Ouvrir les paramètres'));
  // Lets the asynchronous work started by the click finish before the record is read.
  await act(async () => {});
  expect(links.settings).toEqual(['wifi']);
  expect(navigation.currentRoute).toBe('/loginscreen');
  expect(screen.getByText('Aucune connexion internet')).toBeInTheDocument();
});

it('messages stack as separate cards, close after 2 s, and push snacks keep their look', () => {
  // Fake timers must be on before the snacks are shown, or their closing timers would be real and
  // advancing the clock would not fire them.
  vi.useFakeTimers();
  try {
    render(<SnackHost />);
    act(() => {
      // The message is the first argument and the title the second, yet the card shows the title
      // first; text content joins them without a space, giving "ErreurErreur serveur" below.
      AppMessage.messageSnackError('Erreur serveur', 'Erreur');
      AppMessage.messageSnackSuccess('Enregistré', 'Succes');
      // With 5000 ms to live, this snack outlasts the 2000 ms that the clock is advanced.
      snackStore.show({ kind: 'push', title: 'Nouvelle intervention', message: 'Site A', durationMs: 5000 });
    });
    expect(document.querySelectorAll('.msg-card')).toHaveLength(2);
    expect(document.querySelector('.msg-error')).toHaveTextContent('ErreurErreur serveur');
    expect(document.querySelector('.snack-push')).toHaveTextContent('Nouvelle intervention');
    act(() => {
      // Run inside act so that the cards' removal is rendered before they are counted.
      vi.advanceTimersByTime(2000);
    });
    expect(document.querySelectorAll('.msg-card')).toHaveLength(0);
    expect(document.querySelector('.snack-push')).not.toBeNull();
  } finally {
    // Placed in finally so that a failed expectation does not leave the fake clock on for later
    // tests.
    vi.useRealTimers();
  }
});
