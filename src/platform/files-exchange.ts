// Picking, sharing and receiving files and texts.
import type { Subscription } from './location';

export interface PickedFile {
  readonly name: string;
  readonly text: string;
}

export interface FilePickerPort {
  /** One file chosen by the user, or null when cancelled. */
  pickFile(accept: readonly string[]): Promise<PickedFile | null>;
}

/**
 * How a share ended: shared, the sheet dismissed by the user, no way to share; on the web a text may go to the
 * clipboard and a file to a download instead.
 */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable' | 'copied' | 'downloaded';

export interface SharePort {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  shareFile(path: string, mimeType: string, text?: string): Promise<ShareOutcome>;
  /** Opens a file of the documents folder in another application. */
  openFile(path: string, mimeType: string): Promise<void>;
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
