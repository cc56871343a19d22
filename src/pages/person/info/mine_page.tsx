import type { ReactElement } from 'react';
import { PersonQueryService } from '../../../logic/service/person/person_query_service.ts';
import { PersonView } from '../../../logic/view/person/person_view.ts';
import { usePageLoad } from '../../abstract_list_page.tsx';
import { PersonAvatar } from './person_avatar.tsx';
import { PersonProfileHelper } from './person_profile.tsx';

const loadMine = () => PersonQueryService.getMine();

/** The user's own record: the header with back and edit, and the profile rows. */
export function MinePage(): ReactElement {
  const { value, reload } = usePageLoad(loadMine);
  // Until the record is read, the blank one is shown.
  const view = value ?? new PersonView();
  return (
    <PersonAvatar
      person={view.personVo}
      onComplete={() => void reload()}
      child={PersonProfileHelper.getRow(view)}
    />
  );
}
