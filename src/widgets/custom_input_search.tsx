/*
 * A controlled search box that keeps its text in the caller's controller and reports each edit
 * through a callback. It neither filters nor delays anything itself, so onChanged runs once per
 * change.
 */
import { observer } from 'mobx-react-lite';
import type { TextController } from '../helpers/text_controller';
import './widgets.css';

export interface CustomRowSearchInputProps {
  controller: TextController;
  onChanged: (text: string) => void;
  hint: string;
}

/** The pill search field; each change calls onChanged. */
export const CustomRowSearchInput = observer(function CustomRowSearchInput({ controller, onChanged, hint }: CustomRowSearchInputProps) {
  return (
    <div className="custom-search-input">
      <input
        className="custom-input-field"
        type="search"
        enterKeyHint="search"
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => {
          // The controller is updated first, so an onChanged that reads it finds the new text.
          controller.setText(e.target.value);
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          // Enter only drops the focus, which closes the on-screen keyboard.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </div>
  );
});
