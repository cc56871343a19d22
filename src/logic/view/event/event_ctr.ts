import { EventView } from './event_view.ts';

/** The event form: the event and the texts of its inputs. */
export class EventCtr extends EventView {
  titleCtr = '';
  contentCtr = '';
  locationCtr = '';
  notesCtr = '';
  /** "yyyy-MM-dd"; empty when none. */
  occurTimeCtr = '';
  /** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm"; empty until chosen. */
  eventTimeCtr = '';
  /** "yyyy-MM-dd HH:mm"; empty until chosen. */
  noticeDateCtr = '';
  /** The event as loaded for editing; none for a new event. */
  viewOld: EventView | null = null;
}
