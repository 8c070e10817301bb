import { exportWeb, REPO_ROOT } from '../e2e/support/web-export';

/** `npm run web:export`: the web build into dist/, as `npm start` serves it. */
exportWeb(REPO_ROOT).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
