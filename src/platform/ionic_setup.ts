// Ionic is loaded with the first real screen, not with the splash.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });
if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce', 'md');
