import { LottieView } from './lottie_view';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

/** The empty state: an animation and a message. */
export function EmptyData({ message }: { message: string }) {
  return (
    <div className="empty-data" data-testid="empty-data">
      <LottieView name="empty3.json" style={{ width: '80vw', height: '30vh' }} />
      <div style={{ height: '4vh' }} />
      <CustomText message={message} size={18} fontWeight="regular" color={AppColors.text} textAlign="center" />
    </div>
  );
}
