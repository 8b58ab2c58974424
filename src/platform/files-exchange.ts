// Picking, sharing and receiving files and texts.
import type { Subscription } from './location';

export interface PickedFile {
  readonly name: string;
  /** Bytes, known before the content is read. */
  readonly size: number;
  read(): Promise<string>;
}

export interface FilePickerPort {
  /** One file chosen by the user, or null when cancelled; `accept` empty: any type. */
  pickFile(accept: readonly string[]): Promise<PickedFile | null>;
}

/** How a share sheet ended: shared, closed by the user, or not available (the web then downloads). */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

/** A text may go to the clipboard instead, where there is no share sheet (the web). */
export type TextShareOutcome = ShareOutcome | 'copied';

export interface ShareFileRequest {
  /** Path in the documents folder. */
  readonly path: string;
  readonly mimeType: string;
}

export interface SharePort {
  shareText(text: string, subject?: string): Promise<TextShareOutcome>;
  /** All files in one share sheet. */
  shareFiles(files: readonly ShareFileRequest[]): Promise<ShareOutcome>;
  /** Opens a file of the documents folder in another application (the web downloads it). */
  openFile(path: string): Promise<void>;
}

export interface SharedFile {
  readonly name: string;
  readonly text: string;
}

export interface SharedFileIntakePort {
  /** Files shared into the application at launch. */
  initialFiles(): Promise<SharedFile[]>;
  /** Files shared while the application runs. */
  onFiles(listener: (files: SharedFile[]) => void): Subscription;
}
