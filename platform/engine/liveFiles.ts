// The file system of a live Node run: a folder of the run's own stands for the host's writable folder.
// Every path is resolved inside that folder; one that leads out of it is refused. A failure of the disk is
// an answer (false, undefined or the reason), never an exception.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { folderPrefix, type FileSystemForm } from "./files";

/** Where a file may go: its absolute path, or why it cannot go there. */
export type FilePlace = { readonly full: string } | { readonly refused: string };

/** The name a file has on its way into a folder. */
const PARTIAL_NAME = ".placing";

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What `work` gives, or `fallback` when the disk fails it. */
function orElse<T>(fallback: T, work: () => T): T {
  try {
    return work();
  } catch {
    return fallback;
  }
}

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

  /**
   * Makes room for the file `path`: its folders are made, and a file standing where one of them goes, or a
   * folder standing where the file goes (both left by earlier content), is removed.
   */
  makeRoomFor(path: string): FilePlace {
    const full = this.resolve(path);
    if (full === undefined) return { refused: `outside the run's folder: "${path}"` };
    if (path.endsWith("/") || full === this.root) return { refused: `not a file path: "${path}"` };
    try {
      let folder = this.root;
      for (const part of relative(this.root, full).split(sep).slice(0, -1)) {
        folder = join(folder, part);
        const found = lstatSync(folder, { throwIfNoEntry: false });
        if (found && !found.isDirectory()) rmSync(folder);
      }
      mkdirSync(dirname(full), { recursive: true });
      if (lstatSync(full, { throwIfNoEntry: false })?.isDirectory()) rmSync(full, { recursive: true });
      return { full };
    } catch (error) {
      return { refused: `cannot put a file at "${path}": ${reasonOf(error)}` };
    }
  }

  /** Bytes in the longest path that placing the file `path` writes; undefined outside the folder. */
  placedPathBytes(path: string): number | undefined {
    const full = this.resolve(path);
    if (full === undefined) return undefined;
    return Math.max(Buffer.byteLength(full), Buffer.byteLength(join(dirname(full), PARTIAL_NAME)));
  }

  /** Writes the file beside its place and then moves it in, so no reader sees half of it; why not, when it fails. */
  placeFile(path: string, content: string | Uint8Array): string | undefined {
    const full = this.resolve(path);
    if (full === undefined) return `outside the run's folder: "${path}"`;
    // Under a short name of its own: the file's own name may be as long as a name can be.
    const partial = this.makeRoomFor(join(dirname(full), PARTIAL_NAME));
    if ("refused" in partial) return partial.refused;
    try {
      writeFileSync(partial.full, content);
      const target = this.makeRoomFor(path);
      if ("refused" in target) return target.refused;
      renameSync(partial.full, target.full);
      return undefined;
    } catch (error) {
      return `cannot write "${path}": ${reasonOf(error)}`;
    } finally {
      orElse(undefined, () => rmSync(partial.full, { force: true }));
    }
  }

  exists(path: string): boolean {
    const full = this.resolve(path);
    return full !== undefined && orElse(false, () => isFile(full) || (isFolder(full) && hasFile(full)));
  }

  readFile(path: string): string | undefined {
    return this.readBytes(path)?.toString("utf8");
  }

  /** The file's bytes, for a caller that keeps binary content. */
  readBytes(path: string): Buffer | undefined {
    const full = this.resolve(path);
    return full === undefined
      ? undefined
      : orElse(undefined, () => (isFile(full) ? readFileSync(full) : undefined));
  }

  fileSize(path: string): number | undefined {
    const full = this.resolve(path);
    return full === undefined
      ? undefined
      : orElse(undefined, () => (isFile(full) ? statSync(full).size : undefined));
  }

  writeFile(path: string, content: string | Uint8Array): boolean {
    const place = this.makeRoomFor(path);
    if ("refused" in place) return false;
    return orElse(false, () => {
      writeFileSync(place.full, content);
      return true;
    });
  }

  removeFile(path: string): boolean {
    const full = this.resolve(path);
    if (full === undefined) return false;
    return orElse(false, () => {
      if (!isFile(full)) return false;
      rmSync(full);
      return true;
    });
  }

  removeDir(path: string): boolean {
    const full = this.resolve(path);
    if (full === undefined) return false;
    return orElse(false, () => {
      if (!isFolder(full)) return false;
      const had = hasFile(full);
      rmSync(full, { recursive: true, force: true });
      return had;
    });
  }

  rename(from: string, to: string): boolean {
    const source = this.resolve(from);
    if (source === undefined || !orElse(false, () => isFile(source))) return false;
    const target = this.makeRoomFor(to);
    if ("refused" in target) return false;
    return orElse(false, () => {
      renameSync(source, target.full);
      return true;
    });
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

function isFolder(full: string): boolean {
  return existsSync(full) && statSync(full).isDirectory();
}

function hasFile(folder: string): boolean {
  return readdirSync(folder, { recursive: true, withFileTypes: true }).some((entry) => entry.isFile());
}
