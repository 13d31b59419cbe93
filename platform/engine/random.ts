// Random sources: a replaceable one for game choices and a cryptographic one for identifiers.
import { onEngineReset } from "./reset";

let source: () => number = Math.random;

export function random(): number {
  return source();
}

export function setRandomSource(fn: () => number): void {
  source = fn;
}

export function resetRandomSource(): void {
  source = Math.random;
}

export function getRandomValues<T extends Uint8Array | Uint32Array>(array: T): T {
  return globalThis.crypto.getRandomValues(array);
}

onEngineReset(resetRandomSource);
