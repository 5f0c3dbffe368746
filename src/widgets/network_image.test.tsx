// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it('shows the spinner until the picture arrives, then the picture alone', () => {
    const { container } = render(<NetworkImage src="https://example.test/storage/images/a.png" />);
    const box = container.querySelector('.network-image')!;
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(box).not.toHaveAttribute('data-loaded');
    // The load handler writes the mark on the parent of the img, so this passes only while the img
    // is a direct child of the box. The box was looked up before the event, so the same element
    // has to carry the mark.
    fireEvent.load(box.querySelector('img')!);
    // marked on the element (the stylesheet hides the spinner), the card is not drawn again
    expect(box).toHaveAttribute('data-loaded');
  });

  it('a picture that fails: the error icon in its place, whose tap only reports it', () => {
    const onError = vi.fn();
    const opened = vi.fn();
    const { container } = render(
      <button type="button" onClick={opened}>
        <NetworkImage src="https://example.test/storage/images/missing.png" onError={onError} />
      </button>,
    );
    // Unlike a load, an error goes through React state: the failed address equals the current one,
    // so picture and spinner both leave the tree.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The picture itself has an empty alt and so no img role; this query can only match the
    // labelled error icon.
    fireEvent.click(screen.getByRole('img', { name: 'Image introuvable' }));
    expect(onError).toHaveBeenCalledTimes(1);
    // The click would bubble to the button around the picture; it is stopped only because an
    // onError was given.
    expect(opened).not.toHaveBeenCalled();
  });

  it('another address starts again with its spinner, after a picture that arrived or failed', () => {
    const a = 'https://example.test/storage/images/a.png';
    const { container, rerender } = render(<NetworkImage src={a} />);
    fireEvent.load(container.querySelector('img')!);
    // The loaded mark is set outside React, so a plain redraw would keep it. The span is keyed by
    // address, which swaps the whole element and drops the mark.
    rerender(<NetworkImage src="https://example.test/storage/images/b.png" />);
    expect(container.querySelector('.network-image')).not.toHaveAttribute('data-loaded');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Image introuvable' })).toBeInTheDocument();
    // The failed address is still b.png here; since a.png differs from it, the picture is tried
    // again.
    rerender(<NetworkImage src={a} />);
    expect(container.querySelector('img')).toHaveAttribute('src', a);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
