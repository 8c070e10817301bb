const MAX_MESSAGE_LENGTH = 300;

/**
 * One short line for an unexpected failure. Database errors carry the statement and its values,
 * which a request can make megabytes long, so only the kind, the code and the first of the
 * message are written.
 */
export function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error).slice(0, MAX_MESSAGE_LENGTH);
  const code = (error as { code?: unknown }).code;
  const message = error.message.replace(/\s+/g, ' ').slice(0, MAX_MESSAGE_LENGTH);
  return `${error.name}${typeof code === 'string' ? ` ${code}` : ''}: ${message}`;
}

export function logFailure(error: unknown): void {
  console.error(`unexpected failure while answering a request: ${describeFailure(error)}`);
}
