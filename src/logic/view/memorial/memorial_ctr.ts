import { TextController } from '../text_controller.ts';
import { MemorialView } from './memorial_view.ts';

/** The memorial form: the record and the texts of its inputs. */
export class MemorialCtr extends MemorialView {
  /** The subject. */
  nameCtr = new TextController();
  /** The chosen date as shown. */
  memorialDateCtr = new TextController();
}
