/** A request to the tab shell to show a tab: 0 pet doctor, 1 where-is-it, 2 home, 3 moments, 4 mine. */
export class ChangeAppBarEvent {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}
