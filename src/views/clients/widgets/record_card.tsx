import type { ReactNode } from 'react';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../clients.css';

/** A labelled value of a site or user card. */
export function RecordField({ label, value }: { label: string; value: string }) {
  return (
    <div className="record-field">
      <CustomText message={label} size={15} fontWeight="bold" color={AppColors.text} />
      <CustomText message={value} size={13} fontWeight="regular" color={AppColors.text} />
    </div>
  );
}

/** The card of a customer's site or user account. */
export function RecordCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <article className="record-card" data-testid={testId}>
      {children}
    </article>
  );
}
