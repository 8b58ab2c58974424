/*
 * Plays the documents folder, file picker, share sheet and shared-file intake in memory. Tests set
 * the answers beforehand in plain fields and read back from arrays what the code under test asked
 * for. Files sit in a map keyed by full path, separate from the set of folders, so a write needs
 * no folder to exist first. Copy and rename are built on readText and writeText and therefore
 * reject when the source is missing.
 */
import type { FileEntry, FileSystemPort } from '../file-system';
import type {
  FilePickerPort,
  PickedFile,
  ShareFileRequest,
  SharedFile,
  SharedFileIntakePort,
  ShareOutcome,
  TextShareOutcome,
  SharePort,
} from '../files-exchange';
import type { Subscription } from '../location';

/** An in-memory documents folder. */
export class FakeFileSystem implements FileSystemPort {
  readonly files = new Map<string, { text: string; modified: number }>();
  readonly folders = new Set<string>();

  /**
   * Gives direct children only: for folder "docs", "docs/a.txt" is listed as "a.txt", while
   * "docs/old/b.txt" is left out because a slash remains after the prefix. An unknown folder gives
   * an empty list, not an error, and size counts UTF-16 units instead of bytes.
   */
  async list(folder: string): Promise<FileEntry[]> {
    const prefix = `${folder}/`;
    return [...this.files]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, f]) => ({ name: p.slice(prefix.length), path: p, size: f.text.length, modified: f.modified }));
  }
  async ensureFolder(folder: string): Promise<void> {
    this.folders.add(folder);
  }
  async readText(path: string): Promise<string> {
    const file = this.files.get(path);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return file.text;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, { text, modified: Date.now() });
  }
  async copy(from: string, to: string): Promise<void> {
    await this.writeText(to, await this.readText(from));
  }
  async rename(from: string, to: string): Promise<void> {
    // The copy comes first, so a missing source rejects before anything changes. An existing
    // target is overwritten, and the moved file gets a new modified time.
    await this.copy(from, to);
    this.files.delete(from);
  }
  async remove(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }
  /**
   * A folder counts only after ensureFolder; one merely implied by a file's path does not.
   */
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }
}

export class FakeFilePicker implements FilePickerPort {
  /**
   * Stays set after a pick, so later picks return the same file until the test replaces it.
   */
  next: PickedFile | null = null;
  readonly accepts: (readonly string[])[] = [];
  async pickFile(accept: readonly string[]): Promise<PickedFile | null> {
    this.accepts.push(accept);
    return this.next;
  }
  /** The next pick returns a file of this name and text. */
  offer(name: string, text: string, size = new TextEncoder().encode(text).length): void {
    // The default size counts UTF-8 bytes, so "é" is 2; a test can pass another size to pose as a
    // large file without building its text.
    this.next = { name, size, read: async () => text };
  }
}

export class FakeShare implements SharePort {
  readonly texts: { text: string; subject?: string }[] = [];
  /** One entry per share sheet. */
  readonly sharedFiles: (readonly ShareFileRequest[])[] = [];
  readonly opened: string[] = [];
  /** What the next share sheets report. */
  outcome: ShareOutcome | (() => Promise<ShareOutcome>) = 'success';
  /** What the next text shares report. */
  textOutcome: TextShareOutcome = 'success';
  async shareText(text: string, subject?: string): Promise<TextShareOutcome> {
    this.texts.push({ text, subject });
    return this.textOutcome;
  }
  async shareFiles(files: readonly ShareFileRequest[]): Promise<ShareOutcome> {
    this.sharedFiles.push(files);
    // A function outcome runs once per share sheet, which lets a test keep the sheet pending or
    // make it reject.
    return typeof this.outcome === 'function' ? this.outcome() : this.outcome;
  }
  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
}

export class FakeSharedFileIntake implements SharedFileIntakePort {
  initial: SharedFile[] = [];
  readonly listeners = new Set<(files: SharedFile[]) => void>();
  async initialFiles(): Promise<SharedFile[]> {
    return this.initial;
  }
  onFiles(listener: (files: SharedFile[]) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  deliver(files: SharedFile[]): void {
    // Loops over a copy, so a listener that subscribes another one during delivery does not extend
    // the round.
    for (const l of [...this.listeners]) l(files);
  }
}
