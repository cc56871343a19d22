import { TextController } from '../text_controller.ts';
import { SpeechView } from './speech_view.ts';

/** The speech form: the speech and the texts of its inputs. */
export class SpeechCtr extends SpeechView {
  contentCtr = new TextController();
  /** "yyyy-MM-dd HH:mm"; empty until a time is chosen. */
  occurTimeCtr = new TextController();
  /** "yyyy-MM-dd HH:mm"; empty until a time is chosen. */
  noticeDateCtr = new TextController();
  /** The speech as loaded for editing; none for a new speech. */
  viewOld: SpeechView | null = null;
}
