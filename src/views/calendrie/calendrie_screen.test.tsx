// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { renderWithRows } from '../../../test/list_viewport';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { LOAD_FAILED } from '../../helpers/list_read';
import { CalendrieController } from '../../controllers/calendrie/calendrie_controller';
import { CalendrieScreen } from './calendrie_screen';

/**
 * Must stay equal to the message the screen gives EmptyData. If the two drift apart, the check
 * that the text is absent would pass for the wrong reason.
 */
const EMPTY_DAY = 'Aucune intervention pour cette date';

/**
 * Session, permissions and route are set up before the first render. The wait asks for the
 * calendar as well as for the end of loading, because the screen draws a spinner in its place
 * while isLoading is true.
 */
async function open() {
  putInitial();
  await signIn();
  putPermissions(['intervention', 'naviguer_interventions']);
  navigation.toNamed('/calendrieScreen');
  renderWithRows(<CalendrieScreen />);
  const c = locator.find(CalendrieController);
  await waitFor(() => !c.isLoading && screen.queryByTestId('month-calendar') !== null);
  return c;
}

/** Pages the calendar forward and waits for the month's load to end. */
async function nextMonth(c: CalendrieController) {
  fireEvent.click(screen.getByRole('button', { name: 'Mois suivant' }));
  await waitFor(() => !c.isLoading && screen.queryByTestId('month-calendar') !== null);
}

describe('CalendrieScreen', () => {
  // One failure is queued and two months are paged: the first load uses it up, so the second gets
  // a normal answer and must clear the error.
  it('a month that did not come shows the failure, not an empty day; the next month that comes shows its day again', async () => {
    const c = await open();
    // the seed plans nothing two months ahead: that day is empty once its month comes
    fakeBackend.failNext('/interventions/calendar', 500);
    await nextMonth(c);
    // Looked up only after the load has ended: the spinner unmounts the list each time, so an
    // element kept from an earlier month would be detached. The last check queries it afresh for
    // the same reason.
    const list = screen.getByTestId('calendar-day-list');
    expect(within(list).getByRole('alert')).toHaveTextContent(LOAD_FAILED);
    expect(within(list).queryByText(EMPTY_DAY)).toBeNull();

    await nextMonth(c);
    expect(screen.getByText(EMPTY_DAY)).toBeInTheDocument();
    expect(within(screen.getByTestId('calendar-day-list')).queryByRole('alert')).toBeNull();
  });
});
