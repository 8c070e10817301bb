/*
 * Reads the running service's pid from the data folder and signals it with SIGUSR2, so the
 * simulated call is made inside that process, not in this one.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { readSettings } from './settings';
import { PID_FILE } from './start-service';

/** Asks the running service to let the demo company's agent take a call. */
async function main() {
  const settings = readSettings();
  const pidFile = path.join(settings.dataDir, PID_FILE);
  const pid = Number(await readFile(pidFile, 'utf8').catch(() => ''));
  // An unreadable file ends here too. Zero and negative pids must not pass, since kill would take
  // them as process groups.
  if (!Number.isInteger(pid) || pid <= 0) {
    console.error(`No running service found (no ${pidFile}). Start it with "npm start" first.`);
    process.exit(1);
  }
  try {
    process.kill(pid, 'SIGUSR2');
  } catch {
    console.error(
      `The service recorded in ${pidFile} (pid ${pid}) is not running. Start it with "npm start".`,
    );
    process.exit(1);
  }
  console.log(
    `The agent is taking a call; the service (pid ${pid}) prints its summary. The app shows it within 30 seconds, with a "New" mark on the History tab.`,
  );
}

void main();
