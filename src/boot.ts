// The entry: the database worker starts first, so that opening the file
// overlaps loading and starting the screens, which come in a chunk of their own.
import { DatabaseHelper } from './helper/database_helper.ts';

const opening = DatabaseHelper.instance.initDatabase();
// The app shows a failure itself once it has loaded.
opening.catch(() => undefined);
const { main } = await import('./main.tsx');
await main(opening);
