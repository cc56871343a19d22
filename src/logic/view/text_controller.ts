/**
 * The text of one input, kept by its owner (a form controller, a page
 * record's search box). The kit's fields show it and write every edit into it.
 */
export class TextController {
  constructor(public text = '') {}
}

/** What a field needs of a controller: a text it reads and writes. */
export interface TextInput {
  text: string;
}
