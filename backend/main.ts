/**
 * Runs the account backend stand-in: `npx tsx backend/main.ts [options]` (`--help` lists them). It says where it
 * answers and where its outbox is, and stops on SIGINT or SIGTERM, removing a temporary data folder.
 */
import { startBackend } from './server';
import { readSettings, settingsHelp } from './settings';

async function main(argv: readonly string[]): Promise<void> {
  if (argv.includes('--help')) {
    console.log(`The account backend stand-in.\n\nOptions (or environment variables):\n${settingsHelp()}`);
    return;
  }
  let settings;
  try {
    settings = readSettings(argv, process.env);
  } catch (error) {
    console.error(`The account backend stand-in cannot start: ${(error as Error).message}`);
    process.exit(2);
  }
  let backend;
  try {
    backend = await startBackend(settings);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason = code === 'EADDRINUSE' ? `port ${settings.port} on 127.0.0.1 is in use` : (error as Error).message;
    console.error(`The account backend stand-in cannot start: ${reason}`);
    process.exit(1);
  }
  console.log(`Account backend stand-in: ${backend.url} (data in ${backend.dataFolder})`);
  console.log(`Outbox (sign-in codes): ${backend.outboxUrl}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main(process.argv.slice(2));
