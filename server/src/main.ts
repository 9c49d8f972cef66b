import { createApp } from './app.js';
import { ConfigError, loadConfig, type ServerConfig } from './config.js';
import { ChangedMigrationError } from './db/migrations.js';
import { seedDemo } from './seed/index.js';
import { printDemoLogins, printSeedOutcome } from './startup.js';
import { outboxDirOf } from './auth/outbox.js';
import { storageRoot } from './media/storage.js';

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  if (error instanceof ConfigError) fail(`Cannot start: ${error.message}`);
  throw error;
}

let app: ReturnType<typeof createApp>;
try {
  app = createApp(config);
} catch (error) {
  if (error instanceof ChangedMigrationError) fail(`Cannot start: ${error.message}`);
  throw error;
}
const outcome = await seedDemo(app.db, { email: config.demoEmail, password: config.demoPassword, outboxDir: outboxDirOf(config.dataDir), origin: config.publicOrigin, imagesDir: storageRoot(config), passwordHashCost: config.passwordHashCost });
const server = await app.listen().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') fail(`Cannot start: port ${config.port} is in use. Stop the program using it, or choose another port with the PORT setting.`);
  throw error;
});
const address = server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const baseUrl = `http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${port}`;
if (outcome.seeded) printSeedOutcome(config, outcome);
console.log(`Tavrenix back office: ${baseUrl}/`);
if (!process.env['PUBLIC_ORIGIN'] && !/^(127\.|::1$|localhost$)/.test(config.host)) {
  console.log(`Links in outgoing mail point to ${config.publicOrigin}; set PUBLIC_ORIGIN to the address users reach the server at.`);
}
if (!outcome.seeded) printDemoLogins(app.db, config);

const stop = () => {
  server.close();
  app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
