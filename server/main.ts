/*
 * Starts the service from its settings and prints the addresses it answers on. From then on a
 * signal, or the end of stdin, begins one orderly stop whose outcome decides the exit code.
 */
import { readSettings } from './settings';
import { startService } from './start-service';

async function main() {
  const settings = readSettings();
  const service = await startService(settings);
  console.log(`web app: ${service.urls.web}`);
  console.log(`main GraphQL: ${service.urls.main}`);
  console.log(`accounts GraphQL: ${service.urls.accounts}`);
  console.log(`push GraphQL: ${service.urls.push}`);
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal during the stop is ignored, so service.stop() is called once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    service.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A parent that starts us for its tests holds our stdin open; when it ends, so do we.
  if (process.env.STOP_WITH_STDIN === '1') {
    process.stdin.on('end', () => stop('SIGTERM'));
    // A paused stdin never reaches its 'end' event, so it is read and its data dropped.
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error('the service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
