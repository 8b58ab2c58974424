// The records folder's public surface.
// The records page is fetched on its own by the shell, so only its props are part of the surface here.
export type { RecordsPageProps } from './records-page';
export {
  buildRecordTree,
  groupWithoutName,
  loadAllRecords,
  loadGroupRecords,
  loadKind,
  RecordTreeStore,
  treeData,
  type DrawType,
  type RecordKindNode,
  type RecordLists,
  type TreeData,
  type TreeDatabase,
  type TreeNode,
} from './record-tree';
export { attachRecordTree } from './attach-record-tree';
