/**
 * Logs that `what` failed, by the error's name alone: a message may carry a request address,
 * and with it the API hash.
 */
export function logFailure(what: string, error: unknown): void {
  console.warn(`${what} failed (${error instanceof Error ? error.name : typeof error})`);
}

/** `work` with its failure only logged: settles when the work does, and never rejects. */
export function quietly(what: string, work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    (error: unknown) => logFailure(what, error),
  );
}

/** Lets work run on whose failure the app deliberately carries on; the failure is only logged. */
export function carryOn(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => logFailure(what, error));
}
