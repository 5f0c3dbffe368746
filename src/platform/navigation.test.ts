import { describe, expect, it, vi } from 'vitest';
import { navigation } from './navigation';
import { locator } from './locator';

class ListController {
  onInit = vi.fn();
  onClose = vi.fn();
}

describe('navigation stack', () => {
  it('back closes a dialog before the page under it', async () => {
    navigation.toNamed('/a');
    navigation.toNamed('/b', { id: '7' });
    const closed = navigation.dialog(() => null);
    expect(navigation.arguments).toEqual({ id: '7' });
    navigation.back('ok');
    await expect(closed).resolves.toBe('ok');
    expect(navigation.currentRoute).toBe('/b');
    navigation.back();
    expect(navigation.currentRoute).toBe('/a');
  });

  it('offAllNamed removes pages and dialogs, settling what awaited them', async () => {
    navigation.toNamed('/a');
    const sheet = navigation.bottomSheet(() => null);
    navigation.offAllNamed('/login');
    await expect(sheet).resolves.toBeUndefined();
    expect(navigation.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/login']);
  });

  it('until goes back to a named page and leaves an unknown name alone', () => {
    ['/a', '/b', '/c'].forEach((r) => navigation.toNamed(r));
    void navigation.dialog(() => null);
    navigation.until('/a');
    expect(navigation.stack).toHaveLength(1);
    navigation.until('/nowhere');
    expect(navigation.currentRoute).toBe('/a');
  });

  it('offNamed replaces the top page only', () => {
    navigation.toNamed('/a');
    navigation.toNamed('/b');
    navigation.offNamed('/c');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/a', '/c']);
  });

  it('an unknown route is refused and the stack stays', () => {
    navigation.setRoutes(['/a']);
    navigation.toNamed('/a');
    expect(navigation.toNamed('/later')).toBe(false);
    expect(navigation.currentRoute).toBe('/a');
  });

  it('system back respects dialogs that forbid it, and leaves the app from the root page', () => {
    const exit = vi.fn();
    navigation.setExitHandler(exit);
    navigation.toNamed('/a');
    void navigation.dialog(() => null, { backDismissible: false, barrierDismissible: false });
    navigation.handleSystemBack();
    expect(navigation.isDialogOpen).toBe(true);
    const top = navigation.top!;
    if (top.kind !== 'page') navigation.barrierTap(top);
    expect(navigation.isDialogOpen).toBe(true);
    navigation.back();
    navigation.handleSystemBack();
    expect(exit).toHaveBeenCalledOnce();
    navigation.setExitHandler(null);
  });

  it('a page that blocks the system back stays until its own arrow closes it; a dialog above it still closes', () => {
    navigation.toNamed('/a');
    navigation.toNamed('/questions');
    const lift = navigation.blockSystemBack(navigation.currentPage!.id);
    void navigation.dialog(() => null);
    navigation.handleSystemBack();
    expect([navigation.isDialogOpen, navigation.currentRoute]).toEqual([false, '/questions']);
    navigation.handleSystemBack();
    expect(navigation.currentRoute).toBe('/questions');
    lift();
    navigation.handleSystemBack();
    expect(navigation.currentRoute).toBe('/a');
  });

  it("releases a page's controllers when the page leaves, not when a dialog above it closes", () => {
    navigation.toNamed('/list');
    const owner = navigation.currentPage!.id;
    const c = locator.create(ListController, owner);
    expect(c.onInit).toHaveBeenCalledOnce();
    void navigation.dialog(() => null);
    navigation.back();
    expect(locator.isRegistered(ListController)).toBe(true);
    navigation.back();
    expect(c.onClose).toHaveBeenCalledOnce();
    expect(locator.isRegistered(ListController)).toBe(false);
  });
});
