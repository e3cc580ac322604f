import { Config, productionConfig } from './config/config';

// The demo and the browser tests build in development mode and keep the development map.
if (import.meta.env.MODE !== 'development') Config._config = productionConfig;

// The configuration is in place before anything of the app is loaded.
void import('./main')
  .then((m) => m.mainDelegate())
  .catch(() => {
    // Start-up shows its own error page; only when the app could not even be loaded is the page still empty.
    const root = document.getElementById('root');
    if (root && root.childElementCount === 0) root.textContent = 'Quorvanta could not start. Please close the app and try again.';
  });
