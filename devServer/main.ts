/**
 * Runs the fake services on their own: `npx tsx devServer/main.ts [--rest-port N] [--graphql-port N]
 * [--identity-port N] [--minimum-versions-port N]`, or the same through QV_REST_PORT, QV_GRAPHQL_PORT,
 * QV_IDENTITY_PORT and QV_MINIMUM_VERSIONS_PORT. Flags win over the environment.
 */
import { DEVELOPMENT_PORTS, demoCredentials, PortInUseError, startDevServer, type DevServerOptions } from './index';

type PortOption = 'restPort' | 'graphqlPort' | 'identityPort' | 'minimumVersionsPort';

const PORT_SETTINGS: readonly { option: PortOption; flag: string; env: string }[] = [
  { option: 'restPort', flag: '--rest-port', env: 'QV_REST_PORT' },
  { option: 'graphqlPort', flag: '--graphql-port', env: 'QV_GRAPHQL_PORT' },
  { option: 'identityPort', flag: '--identity-port', env: 'QV_IDENTITY_PORT' },
  { option: 'minimumVersionsPort', flag: '--minimum-versions-port', env: 'QV_MINIMUM_VERSIONS_PORT' },
];

function parsePort(text: string, source: string): number {
  const port = Number(text);
  // The pattern refuses text that Number would accept, such as "" (0), "0x50" (80) or "3e3"
  // (3000). 0 passes and asks for a free port; 65536 is refused.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${source}: "${text}" is not a port number`);
  return port;
}

/** Reads the port settings from flags ("--rest-port 3001" or "--rest-port=3001") and the environment. */
function readPortOptions(argv: readonly string[], env: NodeJS.ProcessEnv): DevServerOptions {
  const options: Partial<Record<PortOption, number>> = {};
  for (const setting of PORT_SETTINGS) {
    const fromEnv = env[setting.env];
    // An empty variable counts as unset, while "0" is a non-empty string and is kept.
    if (fromEnv) options[setting.option] = parsePort(fromEnv, setting.env);
  }
  // Runs after the environment loop, so a flag overwrites the value set there.
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const setting = PORT_SETTINGS.find((candidate) => candidate.flag === flag);
    if (!setting) throw new Error(`Unknown option ${argv[i]}`);
    // "--rest-port 3001" has no inline part, so the next argument is taken and i moves past it.
    // "--rest-port=" gives an empty inline value, which parsePort refuses.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a port number`);
    options[setting.option] = parsePort(value, flag);
  }
  return options;
}

async function main(): Promise<void> {
  const options = readPortOptions(process.argv.slice(2), process.env);
  // Only ports that were set are keys of options, so the defaults survive the spread. The
  // minimum-versions port has no default and stays closed unless asked for.
  const server = await startDevServer({ ...DEVELOPMENT_PORTS, ...options });
  console.log(`REST             ${server.urls.rest}`);
  console.log(`GraphQL          ${server.urls.graphql}`);
  console.log(`Identity service ${server.urls.identity}`);
  console.log(`Minimum versions ${server.urls.minimumVersions}`);
  console.log(`Sign in: organisation "${demoCredentials.organisation}", ${demoCredentials.email} / ${demoCredentials.password}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl-C during a slow close gets Node's default and ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof PortInUseError || error instanceof Error ? error.message : error);
  // The rejection is handled here, so without this the exit code would not report the failure.
  process.exit(1);
});
