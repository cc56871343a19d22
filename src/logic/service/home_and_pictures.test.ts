/*
 * Checks two read paths: the bytes of a stored picture, where a failure turns into empty bytes,
 * and the home page's recent persons, which are read only while their setting is on.
 */
import { describe, expect, it, vi } from 'vitest';
import { putRow } from '../../../tests/support/raw_rows.ts';
import { addPerson, freshDeviceEachTestAt, pickedPicture } from '../../../tests/support/records.ts';
import { localDate } from '../../helper/time_utils.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import { HomeView } from '../view/home/home_view.ts';
import { HomeService } from './home_service.ts';
import { ImageQueryService } from './images/image_query_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { SettingService } from './setting_service.ts';

freshDeviceEachTestAt(localDate(2024, 6, 1, 12));

describe('the full picture of a picture row', () => {
  it('reads the file the row names, and gives empty bytes for a missing or unreadable row', async () => {
    const picture = await pickedPicture('big.jpg');
    // The row is inserted through the model without a save step, so the owner id is set by hand.
    picture.speechId = 's';
    await ImagineModel.insert(picture);
    expect([...(await ImageQueryService.getOriginPic(picture.id))]).toEqual([1, 2, 3]);
    expect((await ImageQueryService.getOriginPic('none')).length).toBe(0);

    // The data is present, but the createTime cannot be parsed, so reading the row fails and the
    // service answers with empty bytes.
    await putRow('imagine', { id: 'bad', data: new Uint8Array([1]), createTime: 'kaputt' });
    expect((await ImageQueryService.getOriginPic('bad')).length).toBe(0);
  });
});

describe('the home page', () => {
  it('shows the ten persons updated last without the own record, and reads none with the setting off', async () => {
    // Eleven persons are one more than the page shows: the expected names run from 11 - 0 = 11
    // down to 11 - 9 = 2, leaving out the first.
    for (let i = 1; i <= 11; i++) {
      vi.setSystemTime(localDate(2024, 6, 1, 12, i));
      await addPerson(`人${i}`, { updateTime: localDate(2024, 5, i) });
    }
    const view = await HomeService.init(new HomeView());
    expect(view.homeRecentlyUpdatePerson).toBe(true);
    expect(view.pList.map((entry) => entry.personVo.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `人${11 - i}`),
    );

    await SettingService.setHomeRecentlyUpdatePerson(false);
    // The spy is set after the first init, so it sees only the call made with the setting off.
    const read = vi.spyOn(PersonQueryService, 'homePersonList');
    const off = await HomeService.init(new HomeView());
    expect([off.homeRecentlyUpdatePerson, off.pList]).toEqual([false, []]);
    expect(read).not.toHaveBeenCalled();
  });
});
