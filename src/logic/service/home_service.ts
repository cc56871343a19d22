import type { HomeView } from '../view/home/home_view.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { SettingService } from './setting_service.ts';

/** The home page's recent persons. */
export class HomeService {
  /** The ten persons updated last, only when the home setting shows them. */
  static async init(view: HomeView): Promise<HomeView> {
    view.homeRecentlyUpdatePerson = await SettingService.getHomeRecentlyUpdatePerson();
    if (view.homeRecentlyUpdatePerson) view.pList = await PersonQueryService.homePersonList();
    return view;
  }
}
