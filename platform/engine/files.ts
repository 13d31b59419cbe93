// The engine's file system as an in-memory tree: the writable folder, whole files by path, the search paths.
import { onEngineReset } from "./reset";

let writable = "";
let files = new Map<string, string>();
let searchPaths: string[] = [];

/** "a/b/" and "a/b" name the same folder. */
function folderPrefix(path: string): string {
  return path.endsWith("/") ? path : `${path}/`;
}

export const fileSystem = {
  /** Ends with "/"; empty where the host offers no writable folder. */
  get writablePath(): string {
    return writable;
  },

  /** A file, or a folder that holds at least one file. */
  exists(path: string): boolean {
    if (files.has(path)) return true;
    const prefix = folderPrefix(path);
    for (const name of files.keys()) if (name.startsWith(prefix)) return true;
    return false;
  },

  readFile(path: string): string | undefined {
    return files.get(path);
  },

  writeFile(path: string, content: string): void {
    if (path === "" || path.endsWith("/")) throw new Error(`Not a file path: "${path}"`);
    files.set(path, content);
  },

  removeFile(path: string): boolean {
    return files.delete(path);
  },

  /** Removes the folder with everything under it; false when there was nothing. */
  removeDir(path: string): boolean {
    const prefix = folderPrefix(path);
    let removed = false;
    for (const name of [...files.keys()]) {
      if (name.startsWith(prefix)) removed = files.delete(name) || removed;
    }
    return removed;
  },

  /** Moves a file, replacing whatever the target held; false when there is no such file. */
  rename(from: string, to: string): boolean {
    const content = files.get(from);
    if (content === undefined) return false;
    files.delete(from);
    files.set(to, content);
    return true;
  },

  getSearchPaths(): string[] {
    return [...searchPaths];
  },

  setSearchPaths(list: readonly string[]): void {
    searchPaths = [...list];
  },
};

/** Set by a simulated host or a test: the host's writable folder, "" for none. */
export function setWritablePath(path: string): void {
  writable = path === "" ? "" : folderPrefix(path);
}

onEngineReset(() => {
  writable = "";
  files = new Map();
  searchPaths = [];
});
