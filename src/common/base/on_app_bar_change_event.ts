/** Fired by the tab shell when a tab has just become the shown one: 0 pet doctor … 4 mine. */
export class OnAppBarChangeEvent {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}
