import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileEntry, FileSystemPort } from '../file-system';
import type { FilePickerPort, PickedFile, SharedFile, SharedFileIntakePort, ShareOutcome, SharePort } from '../files-exchange';
import type { Subscription } from '../location';

const documents = Directory.Documents;

/** The documents folder through Capacitor's Filesystem (IndexedDB on the web). */
export class WebFileSystem implements FileSystemPort {
  async list(folder: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path: folder, directory: documents });
    return files
      .filter((f) => f.type === 'file')
      .map((f) => ({ name: f.name, path: `${folder}/${f.name}`, size: f.size, modified: f.mtime }));
  }

  async ensureFolder(folder: string): Promise<void> {
    if (await this.exists(folder)) return;
    await Filesystem.mkdir({ path: folder, directory: documents, recursive: true });
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: documents, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, directory: documents, encoding: Encoding.UTF8, recursive: true });
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to, directory: documents, toDirectory: documents });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: documents, toDirectory: documents });
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: documents });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: documents });
      return true;
    } catch {
      return false;
    }
  }
}

/** One file through a hidden file input. */
export class WebFilePicker implements FilePickerPort {
  pickFile(accept: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file.text().then((text) => resolve({ name: file.name, text }), reject);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}

/** A share sheet closed by the user rejects with an AbortError. */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

async function outcomeOf(share: () => Promise<unknown>): Promise<ShareOutcome> {
  try {
    await share();
    return 'success';
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
    throw error;
  }
}

/** The Web Share API through Capacitor's Share; where it is missing, text goes to the clipboard. */
export class WebShare implements SharePort {
  constructor(
    private readonly files: WebFileSystem,
    private readonly sheet: Pick<typeof Share, 'canShare' | 'share'> = Share,
  ) {}

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    if ((await this.sheet.canShare()).value) return outcomeOf(() => this.sheet.share({ text, title: subject }));
    if (!navigator.clipboard) return 'unavailable';
    await navigator.clipboard.writeText(text);
    return 'copied';
  }

  async shareFile(path: string, mimeType: string, text?: string): Promise<ShareOutcome> {
    const content = await this.files.readText(path);
    const name = path.split('/').pop() ?? path;
    const file = new File([content], name, { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) return outcomeOf(() => navigator.share({ files: [file], text }));
    this.download(file);
    return 'downloaded';
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    const content = await this.files.readText(path);
    this.download(new File([content], path.split('/').pop() ?? path, { type: mimeType }));
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** A web page receives no shared files. */
export class WebSharedFileIntake implements SharedFileIntakePort {
  async initialFiles(): Promise<SharedFile[]> {
    return [];
  }
  onFiles(): Subscription {
    return { cancel: () => {} };
  }
}
