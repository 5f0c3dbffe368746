import type { TextController } from '../../../helpers/text_controller';
import { AppColors } from '../../../widgets/app_colors';
import { AppIcon } from '../../../widgets/app_icon';
import { CustomInputSecond } from '../../../widgets/custom_input_second';
import { CustomText } from '../../../widgets/custom_text';
import type { KeyboardType } from '../../../widgets/input_support';
import '../clients.css';

/** A label of the customer forms. */
export function FormLabel({ text }: { text: string }) {
  return <CustomText className="client-form-label" message={text} size={17} fontWeight="semibold" color={AppColors.text} />;
}

/** A labelled input of the customer forms, with its red prefix icon. */
export function FormField({ label, controller, hint, keyboard, icon, maxLines }: { label: string; controller: TextController; hint: string; keyboard: KeyboardType; icon: string; maxLines?: number }) {
  const prefix = <AppIcon icon={icon} size={20} color={AppColors.red} />;
  return (
    <div className="client-form-field">
      <FormLabel text={label} />
      <CustomInputSecond controller={controller} hint={hint} keyboardType={keyboard} icon={prefix} obscureText={false} showEye={false} maxLines={maxLines} />
    </div>
  );
}
