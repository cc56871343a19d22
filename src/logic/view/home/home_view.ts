import type { PersonView } from '../person/person_view.ts';

/** The home page: recent persons, when the setting shows them. */
export class HomeView {
  pList: PersonView[] = [];
  homeRecentlyUpdatePerson = true;
}
