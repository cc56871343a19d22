import { useReducer } from 'react';
import type { TextInput } from '../logic/view/text_controller.ts';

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
