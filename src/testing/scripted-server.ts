import { installFakeWire, type WireAnswer, type WireRequest } from './fake-wire';

/**
 * A fake server on top of the fake wire that answers by GraphQL operation name, records each
 * operation, and can hold answers back to show what is in flight at the same time.
 */
export type OperationAnswer =
  WireAnswer | ((request: WireRequest) => WireAnswer | Promise<WireAnswer>);

export const graphqlData = (data: unknown): WireAnswer => ({ data: { data } });
export const graphqlErrors = (message = 'refused'): WireAnswer => ({
  data: { errors: [{ message }] },
});

export function operationName(request: WireRequest): string {
  const query = request.body?.query ?? '';
  return /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? '(anonymous)';
}

export function installScriptedServer(answers: Record<string, OperationAnswer>) {
  let held: { release: () => void }[] | null = null;
  const inFlight = new Set<string>();
  /** Operations in flight at the moment each request was sent (its own name included). */
  const concurrency: string[][] = [];

  const wire = installFakeWire(async (request) => {
    const name = operationName(request);
    inFlight.add(name);
    concurrency.push([...inFlight]);
    try {
      if (held) await new Promise<void>((release) => held!.push({ release }));
      const answer = answers[name];
      if (answer === undefined) return graphqlErrors(`no answer scripted for ${name}`);
      return typeof answer === 'function' ? await answer(request) : answer;
    } finally {
      inFlight.delete(name);
    }
  });

  return {
    ...wire,
    answers,
    /** The requests of one operation, in order. */
    calls: (name: string) => wire.requests.filter((request) => operationName(request) === name),
    /** The operation names sent, in order. */
    operations: () => wire.requests.map(operationName),
    /** The variables of every request of that operation, in order. */
    variablesOf: (name: string) =>
      wire.requests
        .filter((request) => operationName(request) === name)
        .map((request) => request.body?.variables),
    concurrency,
    /** From now on answers wait until `releaseAll`. */
    hold: () => {
      held = held ?? [];
    },
    /** Lets every waiting answer go and stops holding. Gives how many were waiting. */
    releaseAll: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((entry) => entry.release());
      return waiting.length;
    },
    /** Lets the answers waiting now go, and keeps holding later ones. */
    releaseWaiting: () => {
      const waiting = held ?? [];
      held = [];
      waiting.forEach((entry) => entry.release());
      return waiting.length;
    },
  };
}
