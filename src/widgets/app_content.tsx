import { IonContent } from '@ionic/react';
import type { ComponentProps } from 'react';

/**
 * A screen's scrolling content. Ionic's content calls itself the page's main landmark; here the
 * navigator host's page already is one, so the content takes back that role (Ionic hands a `role`
 * given to it on to its host element).
 */
export function AppContent(props: ComponentProps<typeof IonContent>) {
  return <IonContent role="none" {...props} />;
}
