import type { ReactNode } from 'react';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import { FadingDots } from './fading_dots';
import './widgets.css';

/** The footer of a paged list: a spinner while more pages may follow, else the total text. */
export function buildMoreData(hasMore: boolean, text: string): ReactNode {
  return (
    <div className="more-data" data-testid="more-data">
      {hasMore ? <FadingDots /> : <CustomText message={text} size={15} fontWeight="semibold" color={AppColors.text} textAlign="center" />}
    </div>
  );
}

/** Lists show the footer from 10 items on; below that the extra row stays empty. */
const MORE_DATA_FROM = 10;

/** The extra last row of a paged list. */
export function buildListFooter(itemCount: number, hasMore: boolean, text: string, from = MORE_DATA_FROM): ReactNode {
  return itemCount < from ? null : buildMoreData(hasMore, text);
}
