import { CustomText } from '../../../widgets/custom_text';
import { AppColors } from '../../../widgets/app_colors';
import '../premiere.css';

/** One legend row of the counters chart: a coloured disc with the count, then the label. */
export function CustomRowChart({ color, label, count }: { color: string; label: string; count: string }) {
  return (
    <div className="premiere-legend-row" data-testid={`legend-${label}`}>
      <span className="premiere-legend-disc" style={{ background: color }}>
        <CustomText message={count} size={8} fontWeight="semibold" color={AppColors.white} textAlign="center" />
      </span>
      <span style={{ width: '2vw' }} />
      <CustomText message={label} size={15} fontWeight="semibold" color={AppColors.text} />
    </div>
  );
}
