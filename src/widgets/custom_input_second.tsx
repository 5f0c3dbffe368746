/*
 * Renders one text field as either an input or a textarea, chosen from the line limit and the
 * masking flag, with an icon before it and an optional eye button after it. Both forms share the
 * same change and key handlers, so edits reach the controller and Enter behaves by the same rule
 * in each. The component keeps no state: the text lives in the controller and the masking in the
 * caller's props.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { TextController } from '../helpers/text_controller';
import { AppIcon, renderIcon, type IconSource } from './app_icon';
import { AppColors } from './app_colors';
import { focusNext, keyboardAttrs, type KeyboardType } from './input_support';
import './widgets.css';

export interface CustomInputSecondProps {
  controller: TextController;
  /** 1 for a single-line field; without it the field grows with its text, up to GROWN_LINES */
  maxLines?: number;
  hint: string;
  keyboardType: KeyboardType;
  icon: IconSource;
  obscureText: boolean;
  showEye: boolean;
  /**
   * The eye button only calls this; the caller must flip obscureText for the text to be shown or
   * hidden.
   */
  onEye?: () => void;
  onChanged?: (text: string) => void;
}

/** The lines a multi-line field grows to before it scrolls. */
export const GROWN_LINES = 6;

/** The pill-shaped filled input, bound to a controller's TextController. */
export const CustomInputSecond = observer(function CustomInputSecond(props: CustomInputSecondProps) {
  const { controller, maxLines, hint, keyboardType, icon, obscureText, showEye, onEye, onChanged } = props;
  // A textarea cannot mask its text, so obscureText forces an input whatever maxLines says. A
  // password field that can be revealed needs maxLines 1, or turning obscureText off swaps the
  // input for a textarea.
  const single = maxLines === 1 || obscureText;
  const kb = keyboardAttrs(keyboardType);

  // The controller is set before the callback, so onChanged can read the new text from it.
  const change = (v: string) => {
    controller.setText(v);
    onChanged?.(v);
  };
  const onKey = (e: React.KeyboardEvent<HTMLElement>) => {
    // Enter adds a line only in a textarea of the 'multiline' kind. With 'text' and no maxLines
    // the field still grows as its text wraps, but Enter moves on.
    if (e.key === 'Enter' && (single || keyboardType !== 'multiline')) {
      // Stops the newline in a textarea and the browser's own form submit in an input; focusNext
      // submits by itself when no field follows.
      e.preventDefault();
      focusNext(e.currentTarget);
    }
  };

  return (
    <div className="custom-input custom-input-second">
      <span className="custom-input-prefix">{renderIcon(icon, 20, AppColors.red)}</span>
      {single ? (
        <input
          className="custom-input-field"
          value={controller.text}
          placeholder={hint}
          type={obscureText ? 'password' : kb.type}
          inputMode={kb.inputMode}
          enterKeyHint="next"
          autoComplete={keyboardType === 'email' ? 'email' : obscureText ? 'current-password' : 'off'}
          autoCapitalize={keyboardType === 'email' || obscureText ? 'off' : undefined}
          spellCheck={keyboardType === 'text' || keyboardType === 'multiline'}
          onChange={(e) => change(e.target.value)}
          onKeyDown={onKey}
        />
      ) : (
        <textarea
          className="custom-input-field"
          rows={1}
          // the stylesheet sizes the field to its text, up to this many lines
          style={{ '--input-lines': maxLines ?? GROWN_LINES } as CSSProperties}
          value={controller.text}
          placeholder={hint}
          inputMode={kb.inputMode}
          enterKeyHint={keyboardType === 'multiline' ? 'enter' : 'next'}
          onChange={(e) => change(e.target.value)}
          onKeyDown={onKey}
        />
      )}
      {showEye && (
        <button
          type="button"
          className="custom-input-eye"
          aria-label={obscureText ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          data-obscured={obscureText}
          onClick={() => onEye?.()}
        >
          <AppIcon icon={obscureText ? eyeOffOutline : eyeOutline} size={22} color={AppColors.red} />
        </button>
      )}
    </div>
  );
});
