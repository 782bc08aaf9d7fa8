// Starts the sandbox: `npx tsx sandbox/src/main.ts` (SANDBOX_PORT, SANDBOX_QUIET, SANDBOX_WEB_DIR).
import { startSandbox } from './server';

async function main() {
  const running = await startSandbox({
    port: Number(process.env.SANDBOX_PORT ?? 8787),
    quiet: process.env.SANDBOX_QUIET === '1',
    webDir: process.env.SANDBOX_WEB_DIR ?? 'dist',
  });
  console.log(`Sandbox running at ${running.url}`);
  console.log('Demo sign-ins (password Demo1234!):');
  console.log('  demo     activated, terms accepted');
  console.log('  newbie   activated, terms not accepted yet');
  console.log('  pending  not activated (activation code 123456)');
  // Exits only after `close()` has resolved, so the server is down before the process ends with
  // code 0.
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected `startSandbox` ends up here: the error is printed and the process exits with code 1,
// so a calling script can tell a failed start.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
