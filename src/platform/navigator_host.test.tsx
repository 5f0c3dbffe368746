// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost } from './navigator_host';
import { navigation } from './navigation';

/**
 * One table feeds both the route names and the host's lookup, so no route is declared without a
 * screen.
 */
const screens = new Map([
  ['/first', () => <div className="app-page">premier écran</div>],
  ['/second', () => <div className="app-page">second écran</div>],
]);

describe('NavigatorHost', () => {
  it('gives the page on top the one main landmark; the pages below are hidden and inert', async () => {
    navigation.setRoutes(screens.keys());
    // The stack is set before the first render, so the host already finds a page to draw.
    navigation.offAllNamed('/first');
    const { container } = render(<NavigatorHost screens={{ get: (n) => screens.get(n) }} />);
    expect(screen.getByRole('main')).toHaveTextContent('premier écran');
    // The async act lets the observer re-render and effects settle before the assertions run.
    await act(async () => navigation.toNamed('/second'));
    // Role queries skip aria-hidden elements, so two mounted mains with one hidden count as 1.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('second écran');
    // The lower page can't be found by role, hence the selector on its route.
    const below = container.querySelector('[data-route="/first"]')!;
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveAttribute('inert');
    // every page is one main, never a main inside another
    expect(container.querySelectorAll('main main')).toHaveLength(0);
    await act(async () => navigation.back());
    expect(screen.getByRole('main')).toHaveTextContent('premier écran');
    expect(container.querySelector('[data-route="/first"]')).not.toHaveAttribute('inert');
  });
});
