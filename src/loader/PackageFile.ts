// Where an offered package may come from, and the name it is saved under.
import { isLocalServerAddress, Settings } from "../Script/common/Settings";

/**
 * The installer is handed only files fetched over https from a named host; a development build may also
 * fetch over http from a loopback host with a port (the local server).
 */
export function isAllowedPackageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.hostname === "" || url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && Settings.development && isLocalServerAddress(url);
}

/** Keeps the name inside the writable folder: letters, digits, ".", "_" and "-" only, no leading dot. */
function sanitise(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "");
}

/**
 * The last part of the address's path, with the version name put before the extension when the name lacks
 * it (game.apk, 1.2.3: game_1.2.3.apk); undefined when nothing usable is left.
 */
export function packageFileName(address: string, versionName = ""): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(address).pathname);
  } catch {
    return undefined;
  }
  let name = path.slice(path.lastIndexOf("/") + 1);
  if (versionName !== "" && !name.includes(versionName)) {
    const dot = name.lastIndexOf(".");
    name = dot < 0 ? `${name}_${versionName}` : `${name.slice(0, dot)}_${versionName}${name.slice(dot)}`;
  }
  const safe = sanitise(name);
  return safe === "" ? undefined : safe;
}
