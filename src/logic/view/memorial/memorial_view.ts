import { MemorialEntity } from '../../../entity/memorial_entity.ts';
import { PersonVo } from '../person/person_vo.ts';

/** A memorial date being edited, with its person. */
export class MemorialView {
  memorial: MemorialEntity = MemorialEntity.initCreate();
  person: PersonVo = new PersonVo();
}
