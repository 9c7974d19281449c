// `npm start`: the stand-in service with its seeded users, and the app pointed at it. The ports
// can be chosen, so that it runs beside another copy or whatever else holds the usual ones.
import { createServer as createProbe } from 'node:net';
import { parseArgs } from 'node:util';
import type { ViteDevServer } from 'vite';
import type { RunningDevService } from '../dev-service/src/server';
import { standInServiceAddress } from '../src/settings_rules';

const host = '127.0.0.1';
const defaultAppPort = 5173;
const defaultServicePort = Number(new URL(standInServiceAddress).port);

const usage = `Usage: npm start -- [--app-port N] [--service-port M]
   or: bash scripts/run-app.sh [--app-port N] [--service-port M]
  --app-port N       the port the app is served on (default ${defaultAppPort})
  --service-port M   the port of the stand-in service (default ${defaultServicePort})
  --help             this text`;

function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

function portOption(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    fail(`--${name} must be a port number from 1 to 65535, got "${text}"\n\n${usage}`, 2);
  }
  return Number(text);
}

let args;
try {
  args = parseArgs({
    options: {
      'app-port': { type: 'string' },
      'service-port': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  }).values;
} catch (error) {
  fail(`${(error as Error).message}\n\n${usage}`, 2);
}
if (args.help) {
  console.info(usage);
  process.exit(0);
}

const ports = {
  app: portOption(args['app-port'], 'app-port', defaultAppPort),
  service: portOption(args['service-port'], 'service-port', defaultServicePort),
};
if (ports.app === ports.service) {
  fail(`--app-port and --service-port are both ${ports.app}: choose two different ports`, 2);
}

type Role = keyof typeof ports;
const names: Record<Role, string> = { app: 'the app', service: 'the stand-in service' };

/** The one line for a port that cannot be listened on, naming the option that moves it. */
function portMessage(role: Role, code: string | undefined): string {
  const port = ports[role];
  const other = port + 10000 <= 65535 ? port + 10000 : port - 10000;
  const why = code === 'EACCES' ? 'cannot be opened here' : 'is already in use';
  return `Port ${port} (${names[role]}) ${why}: choose another with --${role}-port, such as --${role}-port ${other}`;
}

/** Whether the port can be listened on now: null, or the error code why not. */
function probe(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const server = createProbe();
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'EADDRINUSE'));
    server.listen(port, host, () => server.close(() => resolve(null)));
  });
}

// Both ports are checked before anything starts, so a taken one leaves nothing running.
for (const role of ['service', 'app'] as const) {
  const code = await probe(ports[role]);
  if (code !== null) fail(portMessage(role, code));
}

/** The one line for a failed start: a taken port names its option, anything else its reason. */
function startFailure(role: Role, error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  if (code === 'EADDRINUSE' || code === 'EACCES' || /already in use/.test(message)) {
    return portMessage(role, code);
  }
  return `Harvelo could not start ${names[role]}: ${message}`;
}

// Loaded only now: a refused start answers at once.
const { createServer } = await import('vite');
const { startDevService } = await import('../dev-service/src/server');

let service: RunningDevService;
try {
  service = await startDevService({ port: ports.service, host });
} catch (error) {
  fail(startFailure('service', error));
}
// The app reads its service address at build time: the service of this run.
process.env.VITE_SERVICE_BASE_ADDRESS = service.baseAddress;
let app: ViteDevServer | undefined;
try {
  app = await createServer({ server: { host, port: ports.app, strictPort: true } });
  await app.listen();
} catch (error) {
  await app?.close();
  await service.close();
  fail(startFailure('app', error));
}

const address = app.resolvedUrls?.local[0] ?? `http://${host}:${ports.app}/`;
console.info(`\nstand-in service: ${service.baseAddress}`);
console.info(`Harvelo is running: open ${address} (a phone-size window works best)`);
console.info('sign in as 9000000001 with the password Harvelo@123; Ctrl+C stops both\n');

const stop = async () => {
  await app.close();
  await service.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
