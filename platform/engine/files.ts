// The engine's file system: the writable folder, whole files by path, the search paths. An in-memory tree
// in tests; a live run puts a folder of its own in its place (`useFileSystem`).
import { onEngineReset } from "./reset";

export interface FileSystemForm {
  /** Ends with "/"; empty where the host offers no writable folder. */
  readonly writablePath: string;
  /** A file, or a folder that holds at least one file. */
  exists(path: string): boolean;
  readFile(path: string): string | undefined;
  /** Bytes in the file; undefined when there is no such file. */
  fileSize(path: string): number | undefined;
  /** False when no file can be written there. */
  writeFile(path: string, content: string): boolean;
  removeFile(path: string): boolean;
  /** Removes the folder with everything under it; false when there was nothing. */
  removeDir(path: string): boolean;
  /** Moves a file, replacing whatever the target held; false when there is no such file. */
  rename(from: string, to: string): boolean;
  getSearchPaths(): string[];
  setSearchPaths(list: readonly string[]): void;
}

/** "a/b/" and "a/b" name the same folder. */
export function folderPrefix(path: string): string {
  return path.endsWith("/") ? path : `${path}/`;
}

class MemoryFileSystem implements FileSystemForm {
  writablePath = "";
  private readonly files = new Map<string, string>();
  private searchPaths: string[] = [];

  exists(path: string): boolean {
    if (this.files.has(path)) return true;
    const prefix = folderPrefix(path);
    for (const name of this.files.keys()) if (name.startsWith(prefix)) return true;
    return false;
  }

  readFile(path: string): string | undefined {
    return this.files.get(path);
  }

  fileSize(path: string): number | undefined {
    return this.files.get(path)?.length;
  }

  writeFile(path: string, content: string): boolean {
    if (path === "" || path.endsWith("/")) return false;
    this.files.set(path, content);
    return true;
  }

  removeFile(path: string): boolean {
    return this.files.delete(path);
  }

  removeDir(path: string): boolean {
    const prefix = folderPrefix(path);
    let removed = false;
    for (const name of [...this.files.keys()]) {
      if (name.startsWith(prefix)) removed = this.files.delete(name) || removed;
    }
    return removed;
  }

  rename(from: string, to: string): boolean {
    const content = this.files.get(from);
    if (content === undefined) return false;
    this.files.delete(from);
    this.files.set(to, content);
    return true;
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(list: readonly string[]): void {
    this.searchPaths = [...list];
  }
}

let memory = new MemoryFileSystem();
let current: FileSystemForm = memory;

export const fileSystem: FileSystemForm = {
  get writablePath(): string {
    return current.writablePath;
  },
  exists: (path) => current.exists(path),
  readFile: (path) => current.readFile(path),
  fileSize: (path) => current.fileSize(path),
  writeFile: (path, content) => current.writeFile(path, content),
  removeFile: (path) => current.removeFile(path),
  removeDir: (path) => current.removeDir(path),
  rename: (from, to) => current.rename(from, to),
  getSearchPaths: () => current.getSearchPaths(),
  setSearchPaths: (list) => current.setSearchPaths(list),
};

/** Set by a simulated host or a test: the in-memory tree's writable folder, "" for none. */
export function setWritablePath(path: string): void {
  memory.writablePath = path === "" ? "" : folderPrefix(path);
}

/** A live run's own file system in place of the in-memory tree, until the engine resets. */
export function useFileSystem(form: FileSystemForm): void {
  current = form;
}

onEngineReset(() => {
  memory = new MemoryFileSystem();
  current = memory;
});
