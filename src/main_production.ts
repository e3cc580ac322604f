import { Config, productionConfig } from './config/config';
import { mainDelegate } from './main';

// The demo and the browser tests build in development mode and keep the development map. A production build
// starts with the production map already (config.ts), so nothing of the app has read another.
if (import.meta.env.MODE === 'production') Config._config = productionConfig;

// Loaded with the page rather than after it, so the first screen waits for no second round of requests.
void mainDelegate().catch(() => {
  // Start-up shows its own error page; only when even that could not render does the page still hold just
  // its own still splash (or nothing).
  const root = document.getElementById('root');
  if (root && [...root.children].every((child) => child.classList.contains('qv-launch'))) {
    root.textContent = 'Quorvanta could not start. Please close the app and try again.';
  }
});
