import { GiftView } from './gift_view.ts';

/** The gift form: the gift and the texts of its inputs. */
export class GiftCtr extends GiftView {
  nameCtr = '';
  costCtr = '';
  /** The amount as typed. */
  amountCtr = '';
  notesCtr = '';
  /** The reaction code; nothing shows it. */
  getMoodCtr = '';
  getMoodNoteCtr = '';
  /** "yyyy-MM-dd"; empty until chosen. */
  expectTimeCtr = '';
  /** "yyyy-MM-dd"; empty until chosen. */
  occurTimeCtr = '';
  /** The gift as loaded for editing; none for a new gift. */
  viewOld: GiftView | null = null;
}
