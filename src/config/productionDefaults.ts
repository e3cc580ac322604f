// The production addresses a build falls back to when a setting is left out: placeholders that reach nothing.
export const PRODUCTION_DEFAULTS = {
  VITE_API_URL: 'https://api.invalid',
  VITE_GRAPHQL_URL: 'https://graphql.invalid/graphql',
  VITE_ZELT_URL: 'https://identity.invalid',
  VITE_MINIMUM_VERSION_URL: 'https://files.invalid/mobile/minimumVersions.json',
  VITE_MAP_TILE_URL: 'https://tiles.invalid/{z}/{x}/{y}.png',
} as const;
