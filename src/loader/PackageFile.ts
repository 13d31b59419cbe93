// Where an offered package may come from, and the name it is saved under.

/** The installer is handed only files fetched over https from a named host. */
export function isAllowedPackageAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "https:" && url.hostname !== "" && url.username === "" && url.password === "";
  } catch {
    return false;
  }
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
