import { PersonVo } from './person_vo.ts';

/** A person together with the person through whom the user met them. */
export class PersonView {
  personVo: PersonVo = new PersonVo();
  originPerson: PersonVo = new PersonVo();
}
