// The home page's bottom tab and the records page's inner tab.
import { action, makeObservable, observableRef } from 'mobx';
import { HomeTabController } from '../engine-controllers';

/** Switches the home page's bottom tabs to the index; nothing changes when it is already selected. */
export function jumpToHomeTab(tabs: Pick<HomeTabController, 'jumpTo'>, index: number): void {
  tabs.jumpTo(index);
}

export class TabsStore {
  readonly homeTabController = new HomeTabController();
  /** 0 the record tree, 1 the files tab. */
  recordsTabIndex = 0;

  constructor() {
    makeObservable(this, { recordsTabIndex: observableRef, setRecordsTabIndex: action });
  }

  setRecordsTabIndex(index: number): void {
    this.recordsTabIndex = index;
  }
}
