import { makeAutoObservable } from 'mobx';

/** The text of one input, owned by a controller and bound by the view. */
export class TextController {
  text: string;
  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this, {}, { autoBind: true });
  }
  setText(v: string): void {
    this.text = v;
  }
  clear(): void {
    this.text = '';
  }
}
