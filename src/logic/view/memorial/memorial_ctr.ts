import { MemorialView } from './memorial_view.ts';

/** The memorial form: the record and the texts of its inputs. */
export class MemorialCtr extends MemorialView {
  /** The subject. */
  nameCtr = '';
  /** The chosen date as shown. */
  memorialDateCtr = '';
}
