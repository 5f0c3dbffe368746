// index.html has already drawn the splash; the app's code is fetched and run from here, so that
// drawing never waits for it.
void import('./app_start');
