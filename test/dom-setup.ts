// Extra setup for view tests (happy-dom): add `// @vitest-environment happy-dom` and import this file.
import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

if (typeof document !== 'undefined' && !document.dir) document.dir = 'ltr';
setupIonicReact({ mode: 'md', animated: false });
afterEach(cleanup);

// The animation engine draws on a canvas at import, which happy-dom lacks: animations render
// as their empty box in view tests.
vi.mock('lottie-react', () => ({ Lottie: () => null, LottieLight: () => null }));
