/** The database cannot be reached, or the connection was lost during the request. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown, message = 'service unavailable') {
    super(message, { cause });
  }
}

/**
 * The request could not have its turn at the database soon: too much work of its client is
 * already waiting, it waited past the bound, or the rows it needs stayed locked.
 */
export class DatabaseBusy extends DatabaseUnavailable {
  constructor(cause?: unknown) {
    super(cause, 'the service is busy; please try again in a moment');
  }
}

/** A statement ran past the statement timeout and the database stopped it. */
export class StatementTimedOut extends Error {
  constructor(readonly seconds: number) {
    super(`the request took longer than ${seconds} s and was stopped`);
  }
}

/** The request's client went away; what is left of its work is not started. */
export class RequestAbandoned extends Error {
  constructor() {
    super('the client went away');
  }
}
