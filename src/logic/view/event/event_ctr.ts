import { TextController } from '../text_controller.ts';
import { EventView } from './event_view.ts';

/** The event form: the event and the texts of its inputs. */
export class EventCtr extends EventView {
  titleCtr = new TextController();
  contentCtr = new TextController();
  locationCtr = new TextController();
  notesCtr = new TextController();
  /** "yyyy-MM-dd"; empty when none. */
  occurTimeCtr = new TextController();
  /** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm"; empty until chosen. */
  eventTimeCtr = new TextController();
  /** "yyyy-MM-dd HH:mm"; empty until chosen. */
  noticeDateCtr = new TextController();
  /** The event as loaded for editing; none for a new event. */
  viewOld: EventView | null = null;
}
