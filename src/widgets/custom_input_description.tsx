/*
 * A controlled textarea: the text it shows comes from the controller, and each edit goes back
 * through setText. The observer wrapper redraws the field when observable state read here changes;
 * without it the box could keep showing the old text.
 */
import { observer } from 'mobx-react-lite';
import type { TextController } from '../helpers/text_controller';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import './widgets.css';

/** The three-line text input with the note icon; callers read the controller. */
export const CustomInputDescription = observer(function CustomInputDescription({ controller, hint }: { controller: TextController; hint: string }) {
  return (
    <div className="custom-input custom-input-description">
      <span className="custom-input-prefix">
        <AppIcon glyph={60162} size={20} color={AppColors.red} />
      </span>
      <textarea
        className="custom-input-field"
        rows={3}
        value={controller.text}
        placeholder={hint}
        inputMode="text"
        onChange={(e) => controller.setText(e.target.value)}
      />
    </div>
  );
});
