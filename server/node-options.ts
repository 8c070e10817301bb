/**
 * The V8 settings the service runs with. Under a burst of answers V8 grows its young generation
 * to 32 MB, and an idle process never collects, so it keeps that memory for good; a young
 * generation of 2 MB keeps the service near its resting size for a few more short collections.
 */
const SERVICE_V8_FLAGS = ['--max-semi-space-size=2'];

/** NODE_OPTIONS for a service process: the caller's own, then the service's settings. */
export function serviceNodeOptions(env: NodeJS.ProcessEnv): string {
  return [env.NODE_OPTIONS, ...SERVICE_V8_FLAGS].filter(Boolean).join(' ');
}
