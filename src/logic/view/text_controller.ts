import { ErrorUtils } from '../../helper/error_utils.ts';

/**
 * The text of one input, kept by its owner (a form controller, a page
 * record's search box). The kit's fields show it and write every edit into it.
 */
export class TextController {
  constructor(public text = '') {}

  /**
   * The text of a required field, as typed (never trimmed). Empty or only
   * blanks is no text: refused with the field's own `message`.
   */
  requireText(message: string): string {
    if (this.text.trim() === '') throw new ErrorUtils(message);
    return this.text;
  }

  /**
   * Shows a chosen date as `format` writes it and answers true. The pickers
   * always give a date, so none is a fault: it is logged naming `what` and
   * everything stays as it was.
   */
  showDate(date: Date | null | undefined, format: (date: Date) => string, what: string): date is Date {
    if (!date) {
      ErrorUtils.outError(`${what} is null`);
      return false;
    }
    this.text = format(date);
    return true;
  }
}

/** What a field needs of a controller: a text it reads and writes. */
export interface TextInput {
  text: string;
}
