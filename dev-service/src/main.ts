/*
 * Turns the command line into settings and starts the development service with them. Arguments are
 * parsed strictly and the failure switches read before anything listens. A bad argument ends in
 * fail, with the usage text and exit code 2, while an error from starting the service exits with
 * code 1. Once started, the process runs until SIGINT or SIGTERM closes the service.
 */
import { parseArgs } from 'node:util';
import { defaultHost, defaultPort, startDevService } from './server';
import { parseFailureFlag, type FailureSwitch } from './settings';

const usage = `Usage: npm run dev-service -- [options]
  --port PORT         port to listen on (default ${defaultPort}; 0 picks a free one)
  --host HOST         address to listen on (default ${defaultHost})
  --delay-ms N        delay every answer by N milliseconds
  --non-json PATH     answer PATH (such as "login") with an HTML page; repeatable
  --fail PATH=REPLY   fail PATH; REPLY is refused[:MESSAGE], http[:STATUS[:MESSAGE]],
                      non-json[:STATUS], slow[:MS] or drop, with *N after it to fail N times
                      only (such as --fail login=drop*1); repeatable
  --quiet             no line per request
  --help              this text`;

/**
 * The never type tells the compiler that nothing continues after a call, so args counts as set
 * once the parsing below has succeeded.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

/**
 * Digits only, so an empty text, a sign or a decimal point is refused as well as a value above
 * max: for --port, 65535 passes and 65536 ends the process.
 */
function wholeNumber(text: string, name: string, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) > max)
    fail(`${name} must be a whole number up to ${max}`);
  return Number(text);
}

let args;
try {
  args = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'delay-ms': { type: 'string' },
      'non-json': { type: 'string', multiple: true },
      fail: { type: 'string', multiple: true },
      quiet: { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  }).values;
} catch (error) {
  fail((error as Error).message);
}

if (args.help) {
  console.info(usage);
  process.exit(0);
}

let failures: FailureSwitch[] = [];
try {
  failures = (args.fail ?? []).map(parseFailureFlag);
} catch (error) {
  fail((error as Error).message);
}

const host = args.host ?? defaultHost;
if (!['127.0.0.1', '::1', 'localhost'].includes(host)) {
  console.warn(
    `dev-service: listening on ${host}: the paths under /__dev/ still answer this machine only.`,
  );
}

try {
  const service = await startDevService({
    port: args.port === undefined ? defaultPort : wholeNumber(args.port, '--port', 65535),
    host,
    delayMs:
      args['delay-ms'] === undefined ? 0 : wholeNumber(args['delay-ms'], '--delay-ms', 120_000),
    nonJsonPaths: args['non-json'] ?? [],
    failures,
    log: !args.quiet,
  });
  console.info(`dev-service listening at ${service.baseAddress}`);
  // The exit waits for close to finish. Each signal is handled once, so a second SIGINT during a
  // slow close no longer reaches this handler.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`dev-service could not start: ${(error as Error).message}`);
  process.exit(1);
}
