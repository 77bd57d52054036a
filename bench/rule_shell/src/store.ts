import { action, observable } from 'mobx';

export const TABS = ['它健康', '它在哪', '首页', 'zez', '它与我'] as const;

/** Which tab is shown (and which were built), whether a page is pushed over the tabs and has covered them. */
export class TabStore {
  @observable accessor selected = 2;
  @observable accessor pushed = false;
  @observable accessor covered = false;
  @observable.ref accessor built: ReadonlySet<number> = new Set([2]);

  @action select(index: number): void {
    this.selected = index;
    if (!this.built.has(index)) this.built = new Set([...this.built, index]);
  }

  @action push(): void {
    this.pushed = true;
  }

  @action cover(): void {
    if (this.pushed) this.covered = true;
  }

  @action pop(): void {
    this.pushed = false;
    this.covered = false;
  }
}
