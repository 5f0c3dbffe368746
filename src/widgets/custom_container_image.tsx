import { renderIcon, type IconSource } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

/** A pill card with an icon and a label: the image and document pickers' tiles. */
export function CustomContainerImage({ onTap, label, icon }: { onTap: () => unknown; label: string; icon: IconSource }) {
  return (
    <button type="button" className="custom-container-image" onClick={() => void onTap()}>
      {renderIcon(icon, 20, AppColors.red)}
      <span style={{ width: '2vw', flex: 'none' }} />
      <CustomText className="custom-container-image-label" message={label} size={16} fontWeight="regular" color={AppColors.text} />
    </button>
  );
}
