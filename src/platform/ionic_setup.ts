// Ionic is loaded with the first real screen, not with the splash. Its core is set up directly
// (what setupIonicReact does) so that the React wrappers load per screen, not all at once.
import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

initialize({ mode: 'md' });
if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce', 'md');
