// Built only for the browser tests: the person page of `?pId=` alone, over the
// application's database, as an opener that knows only an id shows it.
import { LunarCalendar } from '../../../src/helper/lunar_calendar.ts';
import { PersonDetailPage } from '../../../src/pages/person/info/person_detail_page.tsx';
import { appFile } from './app_file.ts';
import { mountProbe } from './mount.tsx';

const params = new URLSearchParams(location.search);
await Promise.all([appFile(), LunarCalendar.load()]);
mountProbe(<PersonDetailPage pId={params.get('pId') ?? ''} tabIndex={Number(params.get('tab') ?? 0)} />);
