// The records folder's public surface.
export { RecordsPage, type RecordsPageProps } from './records-page';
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
