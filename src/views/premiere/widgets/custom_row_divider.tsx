/*
 * Draws a title between two line elements, fixing the text's size, weight and colour here while
 * the stylesheet decides how the lines look.
 */
import { CustomText } from '../../../widgets/custom_text';
import { AppColors } from '../../../widgets/app_colors';
import '../premiere.css';

/** A title between two brand-red lines. */
export function CustomRowDivider({ title }: { title: string }) {
  return (
    <div className="drawer-divider">
      <span className="drawer-divider-line" />
      <CustomText message={title} size={17} fontWeight="bold" color={AppColors.text} />
      <span className="drawer-divider-line" />
    </div>
  );
}
