import { renderIcon, type IconSource } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

export interface CustomContainerFuncProps {
  color: string;
  title: string;
  /** a glyph number or an icon node, drawn white */
  icon: IconSource;
  onTap: () => unknown;
}

/** A full-width coloured action box: the items of the row-action sheets. */
export function CustomContainerFunc({ color, title, icon, onTap }: CustomContainerFuncProps) {
  return (
    <button type="button" className="custom-container-func" style={{ backgroundColor: color }} onClick={() => void onTap()}>
      {renderIcon(icon, 22, AppColors.white)}
      <span style={{ width: '2vw' }} />
      <CustomText message={title} size={15} fontWeight="regular" color={AppColors.white} />
    </button>
  );
}
