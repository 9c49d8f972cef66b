/*
 * Starts the server process: loads the configuration, creates the app, seeds the demo data,
 * listens, and prints where to reach it. Failures during preparation go through failOn, which
 * prints one line for known causes and rethrows the rest. The order matters, since seeding needs
 * the app's database and the printed address needs a listening server.
 */
import { resolve } from 'node:path';
import { createApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { startupFaultLine } from './db/faults.js';
import { ChangedMigrationError } from './db/migrations.js';
import { seedDemo } from './seed/index.js';
import { printDemoLogins, printSeedOutcome } from './startup.js';
import { outboxDirOf } from './auth/outbox.js';
import { storageRoot } from './media/storage.js';

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

/** What the operator can mend gets one line naming its setting; a fault of the program keeps its trace. */
function failOn(error: unknown): never {
  if (error instanceof ConfigError || error instanceof ChangedMigrationError) fail(`Cannot start: ${error.message}`);
  // The data directory is read from the environment because loadConfig itself may be what failed,
  // leaving no config to ask.
  const line = startupFaultLine(error, resolve(process.env['DATA_DIR'] || './data'));
  if (line) fail(line);
  throw error;
}

async function prepare() {
  const config = loadConfig();
  const app = createApp(config);
  const outcome = await seedDemo(app.db, { email: config.demoEmail, password: config.demoPassword, outboxDir: outboxDirOf(config.dataDir), origin: config.publicOrigin, imagesDir: storageRoot(config), passwordHashCost: config.passwordHashCost });
  return { config, app, outcome };
}

/**
 * failOn returns never, so the destructured values are known to exist once this line has passed.
 */
const { config, app, outcome } = await prepare().catch(failOn);
// Printed before listening: a start that cannot open its port has still shown the password it made.
if (outcome.seeded) printSeedOutcome(config, outcome);
const server = await app.listen().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') fail(`Cannot start: port ${config.port} is in use. Stop the program using it, or choose another port with the PORT setting.`);
  throw error;
});
const address = server.address();
/**
 * The listening socket is asked first, because with a configured port of 0 the system picks the
 * real one. address() can also return a string or null, and then the configured port is used.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
const baseUrl = `http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${port}`;
console.log(`Tavrenix back office: ${baseUrl}/`);
if (!process.env['PUBLIC_ORIGIN'] && !/^(127\.|::1$|localhost$)/.test(config.host)) {
  console.log(`Links in outgoing mail point to ${config.publicOrigin}; set PUBLIC_ORIGIN to the address users reach the server at.`);
}
if (!outcome.seeded) printDemoLogins(app.db, config);

/**
 * The server stops taking new connections before the app is closed; process.exit then ends the
 * process without waiting for open requests.
 */
const stop = () => {
  server.close();
  app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
