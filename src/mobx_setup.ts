import { configure } from 'mobx';

// Strict actions while developing and testing: every state change, including those after an
// `await`, must run inside an action, so a stray write shows up as a warning at once.
if (import.meta.env.DEV) configure({ enforceActions: 'always' });
