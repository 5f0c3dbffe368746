// Names a drawn element so that it can be captured as a picture (a card saved to the gallery).
export type Capturer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

/** html-to-image, fetched on the first capture only. */
const htmlToImage: Capturer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  if (!blob) throw new Error('the capture gave no picture');
  return new Uint8Array(await blob.arrayBuffer());
};

export class CaptureKey {
  element: HTMLElement | null = null;
  /** tests swap the capture */
  capturer: Capturer = htmlToImage;

  /** The ref callback of the element to capture. */
  readonly ref = (el: HTMLElement | null): void => {
    this.element = el;
  };

  /** PNG bytes of the element at `pixelRatio`; throws when it is not drawn or cannot be captured. */
  async toPng(pixelRatio: number): Promise<Uint8Array> {
    const el = this.element;
    if (!el) throw new Error('the element to capture is not drawn');
    return this.capturer(el, pixelRatio);
  }
}
