// The page's (or host's) global object: where hosts put their SDKs and where the client leaves callbacks.
import { onEngineReset } from "./reset";

let globalObject: Record<string, unknown> = globalThis as unknown as Record<string, unknown>;

export function getGlobal<T = unknown>(name: string): T | undefined {
  return globalObject[name] as T | undefined;
}

export function setGlobal(name: string, value: unknown): void {
  globalObject[name] = value;
}

export function deleteGlobal(name: string): void {
  delete globalObject[name];
}

/** Simulated hosts and tests run the client against a sandbox object instead of the real global one. */
export function useGlobalObject(obj: Record<string, unknown>): void {
  globalObject = obj;
}

export function resetGlobalObject(): void {
  globalObject = {};
}

onEngineReset(resetGlobalObject);
