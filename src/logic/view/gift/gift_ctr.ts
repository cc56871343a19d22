import { TextController } from '../text_controller.ts';
import { GiftView } from './gift_view.ts';

/** The gift form: the gift and the texts of its inputs. */
export class GiftCtr extends GiftView {
  nameCtr = new TextController();
  costCtr = new TextController();
  /** The amount as typed. */
  amountCtr = new TextController();
  notesCtr = new TextController();
  /** The reaction code; nothing shows it. */
  getMoodCtr = new TextController();
  getMoodNoteCtr = new TextController();
  /** "yyyy-MM-dd"; empty until chosen. */
  expectTimeCtr = new TextController();
  /** "yyyy-MM-dd"; empty until chosen. */
  occurTimeCtr = new TextController();
  /** The gift as loaded for editing; none for a new gift. */
  viewOld: GiftView | null = null;
}
