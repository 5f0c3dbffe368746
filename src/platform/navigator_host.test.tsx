// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost } from './navigator_host';
import { navigation } from './navigation';

const screens = new Map([
  ['/plain', () => <div className="app-page">sans repère</div>],
  ['/own', () => <main className="app-page">avec son repère</main>],
]);

describe('NavigatorHost', () => {
  it('gives each screen one main landmark: its page, or the screen\'s own when it draws one', async () => {
    // two screens of this test's own
    navigation.setRoutes(screens.keys());
    navigation.offAllNamed('/plain');
    render(<NavigatorHost screens={{ get: (n) => screens.get(n) }} />);
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('sans repère');
    await act(async () => navigation.toNamed('/own'));
    // the page below is hidden; the one on top stands back for the screen's own main
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveClass('app-page');
  });
});
