/*
 * Holds the phone page's search filter and its rows, each a phone paired with its person; the list
 * stays empty until filled from outside.
 */
import type { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import { FilterView } from '../index/filter_view.ts';
import type { PersonVo } from '../person/person_vo.ts';

/** One phone with its person. */
export class PhoneItem {
  constructor(
    readonly phone: PersonPhoneEntity,
    readonly person: PersonVo,
  ) {}
}

/** The phone page. */
export class PhoneListView {
  filter = new FilterView('搜索');
  listData: PhoneItem[] = [];
}
