// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NotificationScreen } from './notification_screen';
import { navigation } from '../../platform/navigation';
import { SqlDb } from '../../helpers/helper_local';

describe('NotificationScreen', () => {
  // Runs after a failed test too, so a faked clock never leaks into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the empty state with a total of 0', async () => {
    navigation.toNamed('/notificationScreen');
    render(<NotificationScreen />);
    expect(await screen.findByText('Aucune notification')).toBeInTheDocument();
    expect(screen.getByTestId('notification-total')).toHaveTextContent('Total de notification : 0');
  });

  it('shows each notification with its relative time, and the total', async () => {
    // Noon, so that 90 s ago is still today whatever the hour the suite runs at.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. Only Date is faked: real timers keep running, and
    // findByText needs them to poll.
    vi.setSystemTime(new Date(2026, 2, 20, 12, 0, 0));
    const db = new SqlDb();
    // 90 seconds is one full minute and a half, which gives "il y a une minute"; the next entry is
    // stamped with the current time and gives "en ce moment".
    await db.insertNotifications('Intervention planifiée', 'Votre intervention est planifiée demain.', new Date(Date.now() - 90_000));
    await db.insertNotifications('Alerte maintenance', 'Vidange à prévoir.', new Date());
    navigation.toNamed('/notificationScreen');
    render(<NotificationScreen />);
    expect(await screen.findByText('Alerte maintenance')).toBeInTheDocument();
    const cards = screen.getAllByTestId('notification-card');
    // The entry inserted last is expected first: the list runs from newest to oldest.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('en ce moment'),
      expect.stringContaining('il y a une minute'),
    ]);
    expect(screen.getByTestId('notification-total')).toHaveTextContent('Total de notification : 2');
  });
});
