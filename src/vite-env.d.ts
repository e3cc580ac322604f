/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_GRAPHQL_URL?: string;
  readonly VITE_ZELT_URL?: string;
  readonly VITE_MINIMUM_VERSION_URL?: string;
  readonly VITE_DEV_API_URL?: string;
  readonly VITE_DEV_GRAPHQL_URL?: string;
  readonly VITE_DEV_ZELT_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_DEV_MAP_TILE_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PUBNUB_ORIGIN?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_SSO_RETURN_DOMAIN?: string;
  /** The iOS application identifier, the APNs topic of push registrations. */
  readonly VITE_IOS_BUNDLE_ID?: string;
  /** The demo build's stand-in position, "latitude,longitude", for a browser that cannot tell where it is. */
  readonly VITE_DEMO_POSITION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
