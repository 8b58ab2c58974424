// Unawaited work: a failure is handed to the uncaught-error handler instead of being lost.

type UncaughtHandler = (error: unknown) => void;

let uncaughtHandler: UncaughtHandler = (error) => {
  console.error('Uncaught asynchronous error', error);
};

/** Installs the handler that receives failures of detached promises. Returns the previous one. */
export function setUncaughtErrorHandler(handler: UncaughtHandler): UncaughtHandler {
  const previous = uncaughtHandler;
  uncaughtHandler = handler;
  return previous;
}

/** Runs a promise without waiting for it; a rejection reaches the uncaught-error handler. */
export function detach(promise: PromiseLike<unknown>): void {
  Promise.resolve(promise).then(undefined, (error: unknown) => {
    uncaughtHandler(error);
  });
}
