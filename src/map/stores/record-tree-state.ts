// The record tree as the records page shows it, and the group list, published by the tree's rebuild.
import { observableShallow } from 'mobx';
import { observeStore } from '../../shared/strict-state';
import type { CircleRecord, MarkerRecord, PolygonListing, PolylineColumns, TaskRecord } from '../../data';

export type DrawType = 'point' | 'polyline' | 'polygon' | 'circle';

/** The node of one kind of record of one group. */
export interface RecordKindNode {
  readonly kind: DrawType;
  /** "" for the group without name. */
  readonly taskName: string;
}

/** What a tree node lists: all records, a group, a kind of a group, or one record as listed (no vertices). */
export type RecordTreeData =
  | { readonly type: 'all'; readonly text: string }
  | { readonly type: 'group'; readonly group: TaskRecord }
  | { readonly type: 'kind'; readonly kindNode: RecordKindNode }
  | { readonly type: 'point'; readonly record: MarkerRecord }
  | { readonly type: 'polyline'; readonly record: PolylineColumns }
  | { readonly type: 'polygon'; readonly record: PolygonListing }
  | { readonly type: 'circle'; readonly record: CircleRecord };

/** A node of the records page's tree. */
export interface RecordTreeNode {
  readonly key: string;
  readonly data: RecordTreeData;
  readonly children: readonly RecordTreeNode[];
}

/** The tree's root, and the place of its top before the first rebuild: they list nothing themselves. */
export interface RecordTreeRoot {
  readonly key: string;
  readonly children: readonly RecordTreeNode[];
}

/** The top node once a rebuild has published one, else null. */
export function publishedTop(top: RecordTreeNode | RecordTreeRoot): RecordTreeNode | null {
  return 'data' in top && top.data.type === 'all' ? top : null;
}

function emptyTree(key: string): RecordTreeRoot {
  return Object.freeze({ key, children: Object.freeze([]) });
}

/** The rebuild of the tree, kept by the records subsystem. */
export interface RecordTreeController {
  reload(): Promise<void>;
}

export class RecordTreeState {
  private readonly groupList: TaskRecord[] = [];
  recordTreeRoot: RecordTreeRoot = emptyTree('first');
  recordTreeTop: RecordTreeNode | RecordTreeRoot = emptyTree('second');
  selectedTreeNode: RecordTreeNode | null = null;
  /** The rebuild of the record tree, attached once at start-up by the records subsystem. */
  recordTreeController: RecordTreeController | null = null;

  constructor() {
    observeStore<RecordTreeState, 'groupList'>(
      this,
      ['recordTreeRoot', 'recordTreeTop', 'selectedTreeNode', 'recordTreeController'],
      ['attachRecordTree', 'replaceGroups', 'publishTree', 'selectTreeNode'],
      { groupList: observableShallow },
    );
  }

  /** The groups as the last rebuild read them. */
  get groups(): readonly TaskRecord[] {
    return this.groupList;
  }

  /** Hands over the rebuild of the record tree; the last one attached is used. */
  attachRecordTree(controller: RecordTreeController): void {
    this.recordTreeController = controller;
  }

  /**
   * Rebuilds the group list and the record tree from the database. Fails when no record tree was attached,
   * so a missing rebuild is never silent.
   */
  reloadRecordTree(): Promise<void> {
    const tree = this.recordTreeController;
    if (!tree) return Promise.reject(new Error('No record tree is attached to the map controller'));
    return tree.reload();
  }

  /** The groups as read, in one step. */
  replaceGroups(groups: readonly TaskRecord[]): void {
    this.groupList.splice(0, this.groupList.length, ...groups);
  }

  /** A rebuilt tree replaces the one shown, in one step: its top, under a root of its own. */
  publishTree(top: RecordTreeNode): void {
    this.recordTreeTop = top;
    this.recordTreeRoot = Object.freeze({ key: 'first', children: Object.freeze([top]) });
  }

  selectTreeNode(node: RecordTreeNode | null): void {
    this.selectedTreeNode = node;
  }
}
