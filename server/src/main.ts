import { demoAccounts, demoSignInHeading } from './demo/demoData';
import { startPlatformServer } from './index';
import { settingsFromEnvironment } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env, { terminal: process.stdout.isTTY });
  const server = await startPlatformServer(settings);
  console.log(`Quorvanta platform server listening on ${server.url}`);
  console.log(demoSignInHeading(settings));
  for (const account of demoAccounts)
    console.log(`  ${account.username.padEnd(16)} ${account.note}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Kept for every signal: a second one (Ctrl-C also passed on by `npm start`) must not cut the
  // clean close short; closing twice is the same close.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
