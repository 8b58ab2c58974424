// Gives the map controller its rebuild of the record tree.
import type { AnyMapController } from '../map';
import { appNavigator } from '../ui/app-navigator';
import { RecordTreeStore, type TreeDatabase } from './record-tree';

/** One store per controller; the All Records text is taken in the language current at each rebuild. */
export function attachRecordTree(controller: AnyMapController, database: TreeDatabase, allRecordsText: () => string = () => appNavigator.messages.all_records()): RecordTreeStore {
  const store = new RecordTreeStore(database, controller.recordTree, allRecordsText);
  controller.recordTree.attachRecordTree(store);
  return store;
}
