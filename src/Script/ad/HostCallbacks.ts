// The global functions that a host calls by name to answer the client.
import { deleteGlobal, getGlobal, setGlobal } from "engine";

export type HostCallbackName =
  | "tvLoginCallback"
  | "tvPayCallback"
  | "playVideoAdCallback"
  | "adInitCallback"
  | "checkVersion"
  | "logoutCallback";

/** Replaces whatever the name held before. */
export function installHostCallback(name: HostCallbackName, fn: (...args: never[]) => void): void {
  setGlobal(name, fn);
}

/** Removes the callback only while it is still `fn`: a later request's callback stays. */
export function removeHostCallback(name: HostCallbackName, fn: (...args: never[]) => void): void {
  if (getGlobal(name) === fn) deleteGlobal(name);
}
