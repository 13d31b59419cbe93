// The file system of a live Node run: a folder of the run's own stands for the host's writable folder.
// Every path is resolved inside that folder; one that leads out of it is refused.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, isAbsolute, relative, resolve, sep } from "node:path";
import { folderPrefix, type FileSystemForm } from "./files";

export class LiveFileSystem implements FileSystemForm {
  readonly writablePath: string;
  private readonly root: string;
  private searchPaths: string[] = [];

  constructor(root: string) {
    this.root = resolve(root);
    mkdirSync(this.root, { recursive: true });
    this.writablePath = folderPrefix(this.root.split(sep).join("/"));
  }

  /** The absolute path of `path` (absolute, or relative to the folder); undefined outside the folder. */
  resolve(path: string): string | undefined {
    if (path === "") return undefined;
    const full = resolve(this.root, path);
    const inside = relative(this.root, full);
    const out = inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside);
    return out ? undefined : full;
  }

  /** `path`, or an error naming it when it leads out of the folder. */
  private inside(path: string): string {
    const full = this.resolve(path);
    if (full === undefined) throw new Error(`Path outside the run's folder: "${path}"`);
    return full;
  }

  exists(path: string): boolean {
    const full = this.resolve(path);
    if (full === undefined || !existsSync(full)) return false;
    return statSync(full).isFile() || hasFile(full);
  }

  readFile(path: string): string | undefined {
    const full = this.resolve(path);
    return full !== undefined && isFile(full) ? readFileSync(full, "utf8") : undefined;
  }

  /** The file's bytes, for a caller that keeps binary content. */
  readBytes(path: string): Buffer | undefined {
    const full = this.resolve(path);
    return full !== undefined && isFile(full) ? readFileSync(full) : undefined;
  }

  fileSize(path: string): number | undefined {
    const full = this.resolve(path);
    return full !== undefined && isFile(full) ? statSync(full).size : undefined;
  }

  writeFile(path: string, content: string | Uint8Array): void {
    if (path.endsWith("/")) throw new Error(`Not a file path: "${path}"`);
    const full = this.inside(path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  }

  removeFile(path: string): boolean {
    const full = this.resolve(path);
    if (full === undefined || !isFile(full)) return false;
    rmSync(full);
    return true;
  }

  removeDir(path: string): boolean {
    const full = this.resolve(path);
    if (full === undefined || !existsSync(full) || !statSync(full).isDirectory()) return false;
    const had = hasFile(full);
    rmSync(full, { recursive: true, force: true });
    return had;
  }

  rename(from: string, to: string): boolean {
    const source = this.resolve(from);
    if (source === undefined || !isFile(source)) return false;
    const target = this.inside(to);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(source, target);
    return true;
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(list: readonly string[]): void {
    this.searchPaths = [...list];
  }
}

function isFile(full: string): boolean {
  return existsSync(full) && statSync(full).isFile();
}

function hasFile(folder: string): boolean {
  return readdirSync(folder, { recursive: true, withFileTypes: true }).some((entry) => entry.isFile());
}
