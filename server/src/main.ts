import { createApp } from './app.js';
import { loadConfig } from './config.js';
import { seedDemo } from './seed/index.js';
import { printSeedOutcome } from './startup.js';
import { outboxDirOf } from './auth/outbox.js';
import './register-seeds.js';
import './register-routes.js';

const config = loadConfig();
const app = createApp(config);
const outcome = await seedDemo(app.db, { email: config.demoEmail, password: config.demoPassword, outboxDir: outboxDirOf(config.dataDir) });
const server = await app.listen();
const address = server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const baseUrl = `http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${port}`;
if (outcome.seeded) printSeedOutcome(config, outcome, baseUrl);
console.log(`Tavrenix back office: ${baseUrl}/`);
if (!outcome.seeded) console.log(`Demo owner login: ${config.demoEmail}`);

const stop = () => {
  server.close();
  app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
