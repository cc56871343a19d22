import { useReducer } from 'react';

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

/** The field writes into its owner's controller: the owner reads the text from there. */
function write(controller: TextInput, text: string): void {
  controller.text = text;
}

/** The controller's text, and a setter that writes it and redraws the field. */
export function useControllerText(controller: TextInput): [string, (text: string) => void] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [
    controller.text,
    (text) => {
      write(controller, text);
      redraw();
    },
  ];
}
