/*
 * Gives the web build its file storage, file picking and sharing. Text files live in Capacitor's
 * documents directory, and `WebShare` reads them from there through `WebFileSystem` to build the
 * `File` objects it shares or downloads. Sharing tries a share sheet first and falls back when
 * there is none, telling the caller through its outcome which way was taken. A sheet closed by the
 * user is an outcome, not an error.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { downloadFile } from '../download-file';
import { Share } from '@capacitor/share';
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

const documents = Directory.Documents;

/** The documents folder through Capacitor's Filesystem (IndexedDB on the web). */
export class WebFileSystem implements FileSystemPort {
  async list(folder: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path: folder, directory: documents });
    // Subfolders are left out, and each path is built from `folder`, so it can be passed straight
    // to the other methods here.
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
    // The plugin's type allows a Blob as well as a string, so both are turned into text.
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

  /**
   * Any failure of `stat` counts as absent, not just a missing file.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: documents });
      return true;
    } catch {
      return false;
    }
  }
}

/** One file through a hidden file input; its content is read only when asked for. */
export class WebFilePicker implements FilePickerPort {
  pickFile(accept: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept.length > 0) input.accept = accept.join(',');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { name: file.name, size: file.size, read: () => file.text() } : null);
      });
      // Without this the promise would stay pending, and its caller waiting, after the user closes
      // the dialog with nothing chosen.
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}

/** A share sheet closed by the user rejects with an AbortError. */
function isDismissal(error: unknown): boolean {
  // Some sheets tell of a dismissal in their message alone, so "Share canceled" counts as well as
  // the name AbortError.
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

/** The Web Share API through Capacitor's Share; where it is missing, text goes to the clipboard and files are downloaded. */
export class WebShare implements SharePort {
  constructor(
    private readonly files: WebFileSystem,
    private readonly sheet: Pick<typeof Share, 'canShare' | 'share'> = Share,
  ) {}

  async shareText(text: string, subject?: string): Promise<TextShareOutcome> {
    if ((await this.sheet.canShare()).value) return outcomeOf(() => this.sheet.share({ text, title: subject }));
    if (!navigator.clipboard) return 'unavailable';
    // A refused clipboard write rejects to the caller; 'copied' is returned once the text is
    // there.
    await navigator.clipboard.writeText(text);
    return 'copied';
  }

  async shareFiles(requests: readonly ShareFileRequest[]): Promise<ShareOutcome> {
    // Every file is read before anything is shared, so one failed read rejects the call with
    // nothing handed over.
    const files = await Promise.all(requests.map(async ({ path, mimeType }) => new File([await this.files.readText(path)], fileNameOf(path), { type: mimeType })));
    if (files.length === 0) return 'unavailable';
    // `canShare` may be missing from the browser; the optional call then gives undefined and the
    // files are downloaded.
    if (navigator.canShare?.({ files })) {
      try {
        await navigator.share({ files });
        return 'success';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // NotAllowedError and the like: the sheet could not open; the files are downloaded instead.
        if (!(error instanceof DOMException)) throw error;
      }
    }
    // Reached without a usable sheet or after it failed to open. The outcome is 'unavailable'
    // although downloads were started, since it speaks of the sheet.
    for (const file of files) downloadFile(file);
    return 'unavailable';
  }

  /** A download (never a navigation of this page to the file's content). */
  async openFile(path: string): Promise<void> {
    const name = fileNameOf(path);
    const type = name.toLowerCase().endsWith('.kml') ? 'application/vnd.google-earth.kml+xml' : 'application/octet-stream';
    downloadFile(new File([await this.files.readText(path)], name, { type }));
  }
}

function fileNameOf(path: string): string {
  // For 'tracks/a.kml' this gives 'a.kml'. Without a slash `lastIndexOf` gives -1, so the slice
  // starts at 0 and keeps the whole path.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A web page receives no shared files. */
export class WebSharedFileIntake implements SharedFileIntakePort {
  async initialFiles(): Promise<SharedFile[]> {
    return [];
  }
  onFiles(): Subscription {
    // Nothing is ever delivered, so there is nothing to cancel.
    return { cancel: () => {} };
  }
}
