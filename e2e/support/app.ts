import { startTestService } from '../../server/testing';

export const DEV_OTP = '123456';

export interface RunningApp {
  /** Serves the web build and the service's endpoints. */
  origin: string;
  accountsUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * The local service on a free port, with a fresh database and the fixed sign-in code; `env`
 * adds service settings.
 */
export function startApp(
  webBuildDir: string,
  env: Record<string, string> = {},
): Promise<RunningApp> {
  return startTestService({
    devOtp: DEV_OTP,
    env: { WEB_DIST: webBuildDir, TEST_PAYMENT_PAGE: 'on', ...env },
  });
}
