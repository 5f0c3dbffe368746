import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { RowsMeasureContext } from '../src/widgets/window_rows';

/** Renders a screen whose virtualised list draws its rows as on a tall phone (happy-dom measures nothing). */
export function renderWithRows(ui: ReactElement) {
  return render(<RowsMeasureContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>{ui}</RowsMeasureContext.Provider>);
}
