import { PersonVo } from '../../src/logic/view/person/person_vo.ts';

/** A display record of a person with only what the kit reads: id, name, sex and whether it is the user. */
export function personVoOf({
  id,
  name,
  sex,
  isSelf = false,
}: {
  id: string;
  name: string;
  sex: string;
  isSelf?: boolean;
}): PersonVo {
  const vo = new PersonVo();
  Object.assign(vo.person, { id, name, sex, isSelf });
  return vo;
}
