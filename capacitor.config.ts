// Read by the native shell's Capacitor tooling, which lives with the shell (and needs a newer Node than this
// repository's), so its types are not installed here.
interface CapacitorConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.quorvanta.staff',
  appName: 'Quorvanta',
  webDir: 'dist',
};

export default config;
