/*
 * Starts the real start script in a child process and checks how it refuses bad or occupied ports.
 * Every case ends in a refusal, so the script exits by itself and no server is left to stop. Exit
 * code 1 stands for a port in use, 2 for a wrong command line.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs `npm start`'s script with the options, to its end: exit code and what it printed. */
function start(args: string[]) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Waits for "close" rather than "exit", because output can still be arriving after the process
    // has ended.
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

let held: Server[] = [];
afterEach(async () => {
  // Servers that hold a port stay open for the whole test and are closed here, so that the next
  // case starts without them.
  await Promise.all(held.map((s) => new Promise((done) => s.close(done))));
  held = [];
});

/** A port some other program holds, on the address the app and the service listen on. */
async function takenPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  // Port 0 lets the system pick a free port, so the test does not depend on fixed numbers.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as { port: number }).port;
}

/** A port that is free now (and stays so: the run stops before it would listen there). */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

describe('npm start with a port in use', () => {
  it.each([
    ['service', 'the stand-in service'],
    ['app', 'the app'],
  ] as const)('names the --%s-port taken, in one line, and exits 1', async (role, name) => {
    const taken = await takenPort();
    const other = await freePort();
    // The order is service, then app. The script probes the service port first, so in the app case
    // that one must be free or the message would name the wrong role.
    const ports = role === 'service' ? [taken, other] : [other, taken];
    const run = await start(['--service-port', String(ports[0]), '--app-port', String(ports[1])]);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(
      new RegExp(
        `^Port ${taken} \\(${name}\\) is already in use: choose another with --${role}-port, such as --${role}-port \\d+\\n$`,
      ),
    );
  });

  it.each([
    [['--app-port', 'x'], '--app-port must be a port number'],
    [['--service-port', '70000'], '--service-port must be a port number'],
    [['--app-port', '18080', '--service-port', '18080'], 'are both 18080'],
    [['--port', '1'], "Unknown option '--port'"],
  ])('refuses %j with exit code 2 and says why', async (args, why) => {
    // These cases fail while the options are read, before any port is probed: 70000 has five
    // digits but is above 65535, and 18080 is valid but given twice.
    const run = await start(args);
    expect(run.code).toBe(2);
    expect(run.stderr).toContain(why);
    // Lines starting with "at" would be a stack trace; the user should see only the reason.
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });
});
