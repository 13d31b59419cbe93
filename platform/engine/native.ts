// The bridge to static methods of the native host. Synchronous; a missing method throws.
import { onEngineReset } from "./reset";

export type NativeValue = string | number | boolean | undefined;
export type NativeHandler = (className: string, method: string, args: string[]) => NativeValue;

let handler: NativeHandler | undefined;

export const native = {
  callStaticMethod(className: string, method: string, ...args: string[]): NativeValue {
    if (!handler) throw new Error(`no native host for ${className}.${method}`);
    return handler(className, method, args);
  },
};

/** Installed by a simulated native host. */
export function setNativeHandler(next: NativeHandler | undefined): void {
  handler = next;
}

onEngineReset(() => setNativeHandler(undefined));
