// `npm start`: the stand-in service with its seeded users, and the app pointed at it.
import { createServer } from 'vite';
import { startDevService } from '../dev-service/src/server';
import { standInServiceAddress } from '../src/settings_rules';

const servicePort = Number(new URL(standInServiceAddress).port);
const service = await startDevService({ port: servicePort, host: '127.0.0.1' });
process.env.VITE_SERVICE_BASE_ADDRESS = service.baseAddress;

const app = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await app.listen();
const address = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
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
