import { TextController } from '../text_controller.ts';

/** The search bar of a list page: its hint, the text typed and the person states to list. */
export class FilterView {
  /** The thought page changes it before each load. */
  hintText: string;
  /** The search box's input; the search text is its current text. */
  search = new TextController();
  /** Person states to list; empty means state 0 only. */
  searchState: number[] = [];

  constructor(hintText: string) {
    this.hintText = hintText;
  }
}
