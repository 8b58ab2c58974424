// The application's documents folder.

export interface FileEntry {
  readonly name: string;
  /** Path relative to the documents folder. */
  readonly path: string;
  readonly size: number;
  readonly modified: number;
}

/**
 * The operations return promises, so a caller has to await one step, for example `ensureFolder`,
 * before it starts another that depends on it, such as `writeText`.
 */
export interface FileSystemPort {
  list(folder: string): Promise<FileEntry[]>;
  ensureFolder(folder: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
