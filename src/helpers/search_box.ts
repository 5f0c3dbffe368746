import { makeAutoObservable } from 'mobx';
import { TextController } from './text_controller';

export interface SearchBoxOptions<T extends number> {
  /** the search type at start, for a search by more than one field */
  type?: T;
  /** a change of type hides the search button too (else it stays until the text is edited) */
  typeHidesButton?: boolean;
}

/**
 * The search field of a search screen: its text, the search button (and clear button) shown while
 * the text is not empty, and the search type. Typing sends nothing; the button, an emptied text,
 * the clear button and a change of type run the screen's search from page 1.
 */
export class SearchBox<T extends number = never> {
  text = new TextController();
  showSearchButton = false;
  type: T | undefined;
  private readonly typeHidesButton: boolean;

  constructor(
    /** the screen's search from page 1, with the text and type as they are now */
    private readonly run: () => unknown,
    { type, typeHidesButton = false }: SearchBoxOptions<T> = {},
  ) {
    this.type = type;
    this.typeHidesButton = typeHidesButton;
    makeAutoObservable<SearchBox<T>, 'run' | 'typeHidesButton'>(this, { run: false, typeHidesButton: false }, { autoBind: true });
  }

  /** An empty field for the screen's start. */
  onInit(): void {
    this.text = new TextController();
  }

  /** Each change of the text: the button shows while it is not empty; an emptied text searches again. */
  onChanged(): void {
    this.showSearchButton = this.text.text !== '';
    if (!this.showSearchButton) void this.run();
  }

  /** The search button. */
  search(): void {
    void this.run();
  }

  /** The clear button: the field emptied, the buttons hidden, the search again. */
  clear(): void {
    this.text.clear();
    this.showSearchButton = false;
    void this.run();
  }

  /** A type chosen in the menu: the field emptied, then the search again. */
  changeType(type: T): void {
    this.type = type;
    this.text.clear();
    if (this.typeHidesButton) this.showSearchButton = false;
    void this.run();
  }
}
