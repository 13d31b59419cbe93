// Tells the caller's own errors from the adapter's while a guarded facade operation runs: an error raised
// by a function the caller handed in always reaches the caller; only the adapter's own is caught.

export type CallerFunction = (this: unknown, ...args: unknown[]) => unknown;

interface Frame {
  fault?: { readonly error: unknown };
}

/** One frame per guarded operation in progress; an adapter may call the facade again while one runs. */
const frames: Frame[] = [];

/** The caller's function, marked so that its error is let through every guarded operation it runs in. */
export function watchCaller(fn: CallerFunction): CallerFunction {
  return function (this: unknown, ...args: unknown[]): unknown {
    try {
      return fn.apply(this, args);
    } catch (error) {
      for (const frame of frames) frame.fault ??= { error };
      throw error;
    }
  };
}

/** Runs `body`; an error of the adapter goes to `onAdapterError`, an error of the caller is raised again. */
export function runGuarded<R>(body: () => R, onAdapterError: (error: unknown) => R): R {
  const frame: Frame = {};
  frames.push(frame);
  try {
    return body();
  } catch (error) {
    if (frame.fault) throw frame.fault.error;
    return onAdapterError(error);
  } finally {
    frames.pop();
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
