// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';

const Ready = () => <p>écran prêt</p>;

describe('lazyScreen', () => {
  it('a screen whose code is already fetched renders in its first render', async () => {
    const { Screen, load } = lazyScreen(async () => ({ default: Ready }));
    // Awaiting load() fills the `loaded` variable that Screen copies into its initial state.
    // Rendering before it settled would draw the loading view first, and the synchronous getByText
    // would fail.
    await load();
    render(<Screen />);
    // no waiting: the text is there synchronously, with no empty page before it
    expect(screen.getByText('écran prêt')).toBeInTheDocument();
  });

  it('code that cannot be fetched shows the no-internet view, then the screen once the connection returns', async () => {
    let online = false;
    // Counts runs of the loader. The failed run clears the cached promise, so the retry has to
    // call the loader again: 1 after the first render, 2 after the "online" event.
    let calls = 0;
    const { Screen } = lazyScreen(async () => {
      calls++;
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Ready };
    });
    render(<Screen />);
    expect(await screen.findByTestId('no-internet')).toBeInTheDocument();
    // the view may be drawn before its effects ran: let the "online" listener be attached first
    await act(async () => {});
    online = true;
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('écran prêt')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('a part with props gets them; without its code it draws the stand-in given (here nothing)', async () => {
    let online = false;
    const Label = ({ text }: { text: string }) => <p>{text}</p>;
    const { Screen: Part } = lazyScreen<{ text: string }>(
      async () => {
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: Label };
      },
      { offline: null },
    );
    const { container } = render(<Part text="animation" />);
    // An offline value of null is drawn while loading as well as after a failure, so the container
    // is empty either way. This wait is for the rejection and the effect after it, which attaches
    // the "online" listener the event below needs.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    online = true;
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('animation')).toBeInTheDocument();
  });
});
