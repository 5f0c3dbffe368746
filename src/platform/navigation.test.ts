/*
 * Drives the shared navigation stack through pages, dialogs and sheets, then checks that the
 * locator's controllers live exactly as long as the page that owns them. Both are module-wide
 * objects, so a test sees whatever state they already hold; the hook below lifts only the route
 * filter. The expected stack lengths and page lists hold only when a test starts from an empty
 * stack. Owners are page ids, read from the current page right after it is pushed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isObservable } from 'mobx';
import { navigation } from './navigation';
import { locator } from './locator';

/**
 * The spies are instance fields, so each controller counts its own calls.
 */
class ListController {
  onInit = vi.fn();
  onClose = vi.fn();
}

// the mechanism itself, on made-up route names
beforeEach(() => navigation.setRoutes(null));

describe('navigation stack', () => {
  it('back closes a dialog before the page under it', async () => {
    navigation.toNamed('/a');
    navigation.toNamed('/b', { id: '7' });
    const closed = navigation.dialog(() => null);
    // Arguments come from the topmost page, not the topmost entry, so the open dialog does not
    // hide them.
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
    // An overlay maps to false, so one left behind would show up in the list.
    expect(navigation.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/login']);
  });

  it('until goes back to a named page and leaves an unknown name alone', () => {
    ['/a', '/b', '/c'].forEach((r) => navigation.toNamed(r));
    // Nobody awaits this dialog; it lies above '/a' and is removed along with '/b' and '/c'.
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
    // The name is checked before the stack is touched, so a refusal returns false and changes
    // nothing.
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
    // The check narrows the type: barrierTap takes only a dialog or sheet.
    if (top.kind !== 'page') navigation.barrierTap(top);
    expect(navigation.isDialogOpen).toBe(true);
    // A back called from code ignores both dismissible flags; they bind only the system button and
    // the barrier.
    navigation.back();
    navigation.handleSystemBack();
    expect(exit).toHaveBeenCalledOnce();
    // The handler outlives the test on the shared object unless it is cleared.
    navigation.setExitHandler(null);
  });

  it('back never removes the last page, and the stack keeps entries as given', () => {
    const args = { filter: { status: '1' } };
    navigation.toNamed('/root', args);
    void navigation.dialog(() => null);
    navigation.back();
    // The first back closed the dialog; this one meets the only page left and is ignored.
    navigation.back();
    expect(navigation.pages.map((p) => p.name)).toEqual(['/root']);
    // Identity, not equality: a stack observed deeply would hand back a wrapped copy of the nested
    // filter.
    expect(navigation.arguments).toBe(args);
    expect(isObservable(navigation.currentPage)).toBe(false);
  });

  it('a page that blocks the system back stays until its own arrow closes it; a dialog above it still closes', () => {
    navigation.toNamed('/a');
    navigation.toNamed('/questions');
    // The block is tied to this entry's id, not its name, and is consulted only while the page
    // itself is on top.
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
    navigation.toNamed('/root');
    navigation.toNamed('/list');
    const owner = navigation.currentPage!.id;
    const c = locator.create(ListController, owner);
    expect(c.onInit).toHaveBeenCalledOnce();
    void navigation.dialog(() => null);
    // The removed entry is the dialog, whose id differs from the owner's, so the controller stays.
    navigation.back();
    expect(locator.isRegistered(ListController)).toBe(true);
    navigation.back();
    expect(c.onClose).toHaveBeenCalledOnce();
    expect(locator.isRegistered(ListController)).toBe(false);
  });
});

describe('locator', () => {
  class DetailsController {
    /**
     * Read once at construction, so the page must be pushed before its controller is created.
     */
    readonly id = String(navigation.arguments.id);
    onClose = vi.fn();
  }

  it('a screen opened above itself gets its own controller; the lower one is found again after', () => {
    navigation.toNamed('/details', { id: '1' });
    const lower = locator.findFor(DetailsController, navigation.currentPage!.id) ?? locator.create(DetailsController, navigation.currentPage!.id);
    navigation.toNamed('/details', { id: '2' });
    const upperOwner = navigation.currentPage!.id;
    // The lookup is strict about the owner: the lower page's controller of the same class is not
    // returned.
    expect(locator.findFor(DetailsController, upperOwner)).toBeNull();
    const upper = locator.create(DetailsController, upperOwner);
    expect([lower.id, upper.id]).toEqual(['1', '2']);
    expect(locator.find(DetailsController)).toBe(upper);
    navigation.back();
    expect(upper.onClose).toHaveBeenCalledOnce();
    expect(lower.onClose).not.toHaveBeenCalled();
    expect(locator.find(DetailsController)).toBe(lower);
  });

  it('a registration replaced for the same owner is released, and a throwing onClose stops no other release', () => {
    const first = locator.put(new DetailsController());
    // Neither call names an owner, so the second registration takes the place of the first.
    const second = locator.put(new DetailsController());
    expect(first.onClose).toHaveBeenCalledOnce();
    expect(locator.find(DetailsController)).toBe(second);

    navigation.toNamed('/root');
    navigation.toNamed('/page');
    const owner = navigation.currentPage!.id;
    const failing = locator.create(ListController, owner);
    failing.onClose.mockImplementation(() => {
      throw new Error('timer already gone');
    });
    const other = locator.put(new DetailsController(), owner);
    // One back releases both controllers of the page; the error thrown by the failing one must
    // neither reach this call nor keep the other from closing.
    navigation.back();
    expect(failing.onClose).toHaveBeenCalledOnce();
    expect(other.onClose).toHaveBeenCalledOnce();
    // The controller is unregistered even though its onClose threw.
    expect(locator.isRegistered(ListController)).toBe(false);
  });
});
