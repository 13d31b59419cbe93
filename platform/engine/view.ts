// The window the game draws into.
import { onEngineReset } from "./reset";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const DEFAULT_SIZE: WindowSize = { width: 720, height: 1280 };

let size: WindowSize = DEFAULT_SIZE;
let readError: Error | null = null;

export const view = {
  /** Throws when the host cannot tell (a test sets that with `setWindowSizeError`). */
  getWindowSize(): WindowSize {
    if (readError) throw readError;
    return { ...size };
  },
};

export function setWindowSize(width: number, height: number): void {
  size = { width, height };
}

/** Makes reading the window size throw `error`; null lets it be read again. */
export function setWindowSizeError(error: Error | null): void {
  readError = error;
}

onEngineReset(() => {
  size = DEFAULT_SIZE;
  readError = null;
});
