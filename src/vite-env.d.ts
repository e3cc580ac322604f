/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_GRAPHQL_URL?: string;
  readonly VITE_ZELT_URL?: string;
  readonly VITE_MINIMUM_VERSION_URL?: string;
  readonly VITE_DEV_HOST?: string;
  readonly VITE_DEV_API_URL?: string;
  readonly VITE_DEV_GRAPHQL_URL?: string;
  readonly VITE_DEV_ZELT_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PUBNUB_ORIGIN?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
