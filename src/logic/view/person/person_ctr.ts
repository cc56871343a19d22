import { TextController } from '../text_controller.ts';
import { PersonView } from './person_view.ts';
import type { PersonVo } from './person_vo.ts';

/** The person form: the person being edited and the texts of its inputs. */
export class PersonCtr extends PersonView {
  nameCtr = new TextController();
  birthdayCtr = new TextController();
  cityCtr = new TextController();
  addressCtr = new TextController();
  notesCtr = new TextController();
  /** The avatar the form shows. */
  profilePictureDef: Uint8Array = new Uint8Array();
  firstMeetCtr = new TextController();
  schoolCtr = new TextController();
  companyCtr = new TextController();
  occupationCtr = new TextController();
  mbtiCtr = new TextController();
  /** One text per phone row, in the order shown. */
  phoneCtrList: TextController[] = [];
  /** The person as loaded for editing; none for a new person. */
  personVoOld: PersonVo | null = null;

  /** A new person has its id from the moment the form opens; the insert keeps it. */
  constructor() {
    super();
    if (this.personVo.person.id === '') this.personVo.person.id = crypto.randomUUID();
  }
}
