// The KML files list and the export dialog's Save and Share choices (kept for the next export).
import { observableShallow } from 'mobx';
import { observeStore } from '../../shared/strict-state';
import type { FileEntry } from '../../platform/file-system';

export class FilesStore {
  private readonly entries: FileEntry[] = [];
  exportSave = false;
  exportShare = false;

  constructor() {
    observeStore<FilesStore, 'entries'>(
      this,
      ['exportSave', 'exportShare'],
      ['replaceKmlFiles', 'setExportChoice'],
      { entries: observableShallow },
    );
  }

  /** The KML files folder's entries as last listed. */
  get kmlFiles(): readonly FileEntry[] {
    return this.entries;
  }

  /** The folder's entries as listed, in one step. */
  replaceKmlFiles(entries: readonly FileEntry[]): void {
    this.entries.splice(0, this.entries.length, ...entries);
  }

  /** The export dialog's Save or Share box, kept for the next export. */
  setExportChoice(key: 'exportSave' | 'exportShare', ticked: boolean): void {
    this[key] = ticked;
  }
}
