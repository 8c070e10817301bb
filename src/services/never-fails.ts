/**
 * The answer of an operation that never fails: on a failure it logs its one line and resolves
 * with the neutral value its comment names. An operation typed `Promise<T>` logs its line and
 * rejects instead.
 */
export type NeverFails<T> = Promise<T>;
