/*
 * Provides the sliding pager and the step building blocks shared by the purchase and stock request
 * screens. The pager takes its position and speed from a PageController and offers no swipe or
 * button of its own, so a step changes only when that controller's page does. The other components
 * are stateless and report taps through callbacks.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { cameraOutline, documentTextOutline } from 'ionicons/icons';
import type { PageController } from '../../controllers/stepper_demande_achat/stepper_demande_controller';
import type { TextController } from '../../helpers/text_controller';
import { AppColors } from '../../widgets/app_colors';
import { AppIcon } from '../../widgets/app_icon';
import { CustomButton } from '../../widgets/custom_button';
import { CustomContainerImage } from '../../widgets/custom_container_image';
import { CustomInputSecond } from '../../widgets/custom_input_second';
import { CustomText } from '../../widgets/custom_text';
import './stepper.css';

/** Pages side by side that only the controller moves (500 ms ease); the hidden ones are inert. */
export const DemandePager = observer(function DemandePager({ controller, pages }: { controller: PageController; pages: ReactNode[] }) {
  // Read inside the observer, so a change of page redraws the track.
  const current = controller.page;
  // The shift is a percentage of the track's own width, so the track must be exactly one page
  // wide: page 2 gives translateX(-200%). All pages stay mounted, and inert keeps focus and taps
  // away from those out of view.
  return (
    <div className="stepper-viewport">
      <div className="stepper-track" style={{ transform: `translateX(-${current * 100}%)`, transitionDuration: `${controller.durationMs}ms` }}>
        {pages.map((p, i) => (
          <section key={i} className="stepper-page" aria-hidden={i !== current} inert={i !== current} data-testid={`stepper-page-${i}`}>
            {p}
          </section>
        ))}
      </div>
    </div>
  );
});

export function StepTitle({ text }: { text: string }) {
  return <CustomText message={text} size={22} fontWeight="bold" color={AppColors.text} />;
}

export function StepLabel({ text }: { text: string }) {
  return <CustomText message={text} size={18} fontWeight="regular" color={AppColors.text} />;
}

/**
 * Differs from DocumentCard only in its icon; picking the file is left to onTap.
 */
export function ImageCard({ label, onTap }: { label: string; onTap: () => unknown }) {
  return <CustomContainerImage label={label} icon={<AppIcon icon={cameraOutline} size={20} color={AppColors.red} />} onTap={onTap} />;
}

export function DocumentCard({ label, onTap }: { label: string; onTap: () => unknown }) {
  return <CustomContainerImage label={label} icon={<AppIcon icon={documentTextOutline} size={20} color={AppColors.red} />} onTap={onTap} />;
}

/** The comment page: the input, then "Refuser" and "Valider" side by side. */
export function ValidationPage({ title, comment, onDecide }: { title: string; comment: TextController; onDecide: (status: '3' | '7') => unknown }) {
  // onDecide receives just the status, '7' for refusing and '3' for accepting. The comment text
  // stays in the passed TextController, where the owner of the callback has to read it.
  return (
    <>
      <StepTitle text={title} />
      <StepLabel text="Commentaire" />
      <CustomInputSecond controller={comment} hint="Ajouter commentaire" keyboardType="text" icon={60162} obscureText={false} showEye={false} />
      <div className="stepper-gap" />
      <div className="stepper-buttons">
        <CustomButton label="Refuser" backgroundColor="#FF0000" labelColor={AppColors.white} onTap={() => onDecide('7')} />
        <CustomButton label="Valider" backgroundColor={AppColors.green} labelColor={AppColors.white} onTap={() => onDecide('3')} />
      </div>
    </>
  );
}

/**
 * Includes the gap above the button, so callers should not add their own.
 */
export function StepButton({ label, color, onTap }: { label: string; color: string; onTap: () => unknown }) {
  return (
    <>
      <div className="stepper-gap" />
      <CustomButton label={label} backgroundColor={color} labelColor={AppColors.white} onTap={onTap} />
    </>
  );
}
