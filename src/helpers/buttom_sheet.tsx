import type { ReactNode } from 'react';
import { navigation } from '../platform/navigation';

// Card-styled bottom sheets (plain first version; the shared-UI work styles them).
export const AppBusttomSheet = {
  globalBottomSheet(content: () => ReactNode, tag = 'globalBottomSheet'): Promise<unknown> {
    return navigation.bottomSheet(() => <div className="sheet-card">{content()}</div>, { tag });
  },
  showSheetImages(camera: () => unknown, gallery: () => unknown): Promise<unknown> {
    return navigation.bottomSheet(
      () => (
        <div className="sheet-card">
          <button onClick={() => void camera()}>Caméra</button>
          <button onClick={() => void gallery()}>Galerie</button>
        </div>
      ),
      { tag: 'showSheetImages', actions: { camera, gallery } },
    );
  },
};
