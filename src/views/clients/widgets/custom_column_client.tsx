import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../clients.css';

/** A labelled cell of a client card. */
export function CustomColumnClient({ label, value }: { label: string; value: string }) {
  return (
    <div className="custom-column-client">
      <CustomText message={label} size={15} fontWeight="bold" color={AppColors.text} />
      <CustomText message={value} size={13} fontWeight="regular" color={AppColors.text} />
    </div>
  );
}
