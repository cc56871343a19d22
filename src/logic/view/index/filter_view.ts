/** The search bar of a list page: its hint, the text typed and the person states to list. */
export class FilterView {
  /** The thought page changes it before each load. */
  hintText: string;
  /** The text in the search box. */
  search = '';
  /** Person states to list; empty means state 0 only. */
  searchState: number[] = [];

  constructor(hintText: string) {
    this.hintText = hintText;
  }
}
