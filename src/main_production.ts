import { Config, productionConfig } from './config/config';

// The demo and the browser tests build in development mode and keep the development map.
if (import.meta.env.MODE !== 'development') Config._config = productionConfig;
void import('./main').then((m) => m.mainDelegate());
