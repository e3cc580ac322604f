import { Environment } from './environment';
import { getPlatform } from '../platform/platform';
import { getPackageInfo } from '../platform/packageInfo';

export type ConfigMap = {
  readonly ENVIRONMENT: Environment;
  readonly API_URL: string;
  readonly GRAPHQL_URL: string;
  readonly ZELT_URL: string;
  readonly MINIMUM_VERSION_S3: string;
  /** The clock-in map's tiles, with {z}, {x} and {y} where the tile's zoom and place go. */
  readonly MAP_TILE_URL: string;
};

// Production hosts are build-time settings so that no host name is baked into the code. Each setting is read
// as `import.meta.env.NAME`, which the build replaces with its value. A production build stops without one
// (scripts/lib/productionSettings.ts), so these stand-ins, which reach nothing, serve only the other builds
// (the demo, the tests); the minifier drops them from a production bundle.
const UNSET = {
  API_URL: 'https://api.invalid',
  GRAPHQL_URL: 'https://graphql.invalid/graphql',
  ZELT_URL: 'https://identity.invalid',
  MINIMUM_VERSION_S3: 'https://files.invalid/mobile/minimumVersions.json',
  MAP_TILE_URL: 'https://tiles.invalid/{z}/{x}/{y}.png',
  APP_STORE_ID: '0000000000',
} as const;

const MINIMUM_VERSION_S3: string = import.meta.env.VITE_MINIMUM_VERSION_URL ?? UNSET.MINIMUM_VERSION_S3;

export const productionConfig: ConfigMap = {
  ENVIRONMENT: Environment.PRODUCTION,
  API_URL: import.meta.env.VITE_API_URL ?? UNSET.API_URL,
  GRAPHQL_URL: import.meta.env.VITE_GRAPHQL_URL ?? UNSET.GRAPHQL_URL,
  ZELT_URL: import.meta.env.VITE_ZELT_URL ?? UNSET.ZELT_URL,
  MINIMUM_VERSION_S3,
  MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL ?? UNSET.MAP_TILE_URL,
};

/** The fake services of devServer/ on this machine. */
export const developmentConfig: ConfigMap = {
  ENVIRONMENT: Environment.DEV,
  API_URL: import.meta.env.VITE_DEV_API_URL ?? 'http://localhost:3000',
  GRAPHQL_URL: import.meta.env.VITE_DEV_GRAPHQL_URL ?? 'http://localhost:8000',
  ZELT_URL: import.meta.env.VITE_DEV_ZELT_URL ?? 'http://localhost:8080',
  MINIMUM_VERSION_S3,
  // The fake services draw the development build's tiles, so the map needs no outside server.
  MAP_TILE_URL: import.meta.env.VITE_DEV_MAP_TILE_URL ?? 'http://localhost:3000/tiles/{z}/{x}/{y}.png',
};

/** The app's iOS store identifier; a build-time setting. */
const APP_STORE_ID: string = import.meta.env.VITE_APP_STORE_ID ?? UNSET.APP_STORE_ID;

export class Config {
  // A production build holds no development map: only code that cannot run there names it.
  static _config: ConfigMap = import.meta.env.MODE === 'production' ? productionConfig : developmentConfig;

  static getEnvironment(): Environment {
    return Config._config.ENVIRONMENT;
  }
  static get API_URL(): string {
    return Config._config.API_URL;
  }
  static get GRAPHQL_URL(): string {
    return Config._config.GRAPHQL_URL;
  }
  static get ZELT_URL(): string {
    return Config._config.ZELT_URL;
  }
  static get MINIMUM_VERSION_S3(): string {
    return Config._config.MINIMUM_VERSION_S3;
  }
  static get MAP_TILE_URL(): string {
    return Config._config.MAP_TILE_URL;
  }
  static get APP_STORE_URL(): Promise<string> {
    if (getPlatform() === 'ios') return Promise.resolve(`itms-apps://itunes.apple.com/app/id${APP_STORE_ID}`);
    return getPackageInfo().then((info) => `market://details?id=${info.packageName}`);
  }
}
