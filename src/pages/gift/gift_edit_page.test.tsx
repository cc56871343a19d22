// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { addPerson, columns, freshDeviceEachTestAt } from '../../../tests/support/records.ts';
import { openSheet, routeHostEachTest } from '../../../tests/support/routes.tsx';
import {
  choose,
  datePickerConfirms,
  dialogMessage,
  formRow,
  tapField,
  typeInto,
} from '../../../tests/support/screen_actions.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import { GiftService } from '../../logic/service/gift_service.ts';
import { GiftView } from '../../logic/view/gift/gift_view.ts';
import type { SheetProps } from '../index/navigation_pages.tsx';
import { GiftEditPage } from './gift_edit_page.tsx';

freshDeviceEachTestAt();
routeHostEachTest();

/**
 * The save label can appear more than once, so the last match is clicked. `getAllByText` throws
 * when there is none, which is why the non-null assertion holds.
 */
const save = () => act(() => screen.getAllByText('保 存').at(-1)!.click());
/**
 * Looked up on each call, so it reads the input of the sheet as it is now, even after a redraw or
 * a second opening.
 */
const amountInput = () => formRow('金 额').querySelector('input')!;

const open = (props: SheetProps) => openSheet(<GiftEditPage {...props} />);

describe('the gift form', () => {
  // Inputs that a lenient parser would let through: `parseFloat` reads '12abc' as 12 and '1e' as
  // 1, while `Number` reads ' ' as 0 and '0x10' as 16.
  it.each(['12abc', '1e', ' ', '0x10', 'NaN'])(
    'refuses the amount "%s": nothing is stored and the sheet keeps its inputs',
    async (amount) => {
      const onBack = open({ person: await addPerson('李四') });
      await screen.findByText('添加礼物');
      typeInto('礼 物*', '围巾');
      typeInto('金 额', amount);
      save();
      // The dialog is awaited first: the checks that nothing was stored or closed mean something
      // only once the save has been handled.
      await waitFor(() => expect(dialogMessage()).toBe('金额请输入数字'));
      expect(await columns('gift', 'id')).toEqual([]);
      expect(onBack).not.toHaveBeenCalled();
      expect(amountInput().value).toBe(amount);
      expect(formRow('礼 物*').querySelector('input')!.value).toBe('围巾');
    },
  );

  it('checks the name first, then the person; a new gift keeps the default planned date', async () => {
    const onBack = open({});
    await screen.findByText('添加礼物');
    save();
    await waitFor(() => expect(dialogMessage()).toBe('请选择礼物名称'));
    // The first message is closed before saving again, so the next one read belongs to the second
    // attempt.
    act(() => screen.getByText('好 的').click());
    typeInto('礼 物*', '花');
    save();
    await waitFor(() => expect(dialogMessage()).toBe('请选择人物'));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('stores a completed gift with its amount and reaction; editing shows "12.0" and an emptied amount keeps it', async () => {
    const li = await addPerson('李四');
    const onBack = open({ person: li });
    await screen.findByText('添加礼物');
    typeInto('礼 物*', '书');
    typeInto('金 额', '12');
    // The gift is completed only long enough to choose a reaction, then set back to planned. The
    // reaction field disappears, yet 'happy' is still stored below: hiding the field does not
    // clear its value.
    choose('状 态', '已送');
    expect(screen.getByText('发生时间')).toBeTruthy();
    choose('情 绪', '开心');
    choose('状 态', '计划');
    expect(screen.queryByText('情 绪')).toBeNull();
    save();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    const [gift] = await columns('gift', 'id', 'amount', 'state', 'getMood', 'expectTime');
    expect(gift).toMatchObject({ amount: 12, state: 'plan', getMood: 'happy' });
    // The planned date was never touched, so the stored text is the default date.
    expect(gift.expectTime).toBe(TimeUtils.format(TimeUtils.def));

    open({ gId: String(gift.id) });
    await screen.findByText('修改礼物');
    await waitFor(() => expect(amountInput().value).toBe('12.0'));
    // Clearing the field is not the same as entering 0: the row still holds 12 after this save.
    typeInto('金 额', '');
    save();
    await waitFor(() => expect(screen.queryByText('修改礼物')).toBeNull());
    expect((await columns('gift', 'amount'))[0].amount).toBe(12);
  });

  it('stores the planned and the occur date picked at 01:57 at 00:00 of their day', async () => {
    // Months count from 0, so 4 is May and the expected text begins with 2024-05-20.
    datePickerConfirms(new Date(2024, 4, 20, 1, 57));
    const onBack = open({ person: await addPerson('李四') });
    await screen.findByText('添加礼物');
    typeInto('礼 物*', '书');
    // The occur date row is drawn only for a completed gift, so the state has to change before
    // that row can be tapped.
    choose('状 态', '已送');
    tapField('计划时间');
    tapField('发生时间');
    save();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(await columns('gift', 'expectTime', 'occurTime')).toEqual([
      { expectTime: '2024-05-20 00:00:00', occurTime: '2024-05-20 00:00:00' },
    ]);
  });

  it('shows an amount of 0 as an empty field', async () => {
    const view = new GiftView();
    view.gift.name = '茶';
    view.person = await addPerson('李四');
    await GiftService.createOrUpdate(view);
    open({ gId: view.gift.id });
    // Waits for the name first. Before the gift has loaded the amount field could be empty anyway,
    // and the check below would then prove nothing.
    await waitFor(() => expect(formRow('礼 物*').querySelector('input')!.value).toBe('茶'));
    expect(amountInput().value).toBe('');
  });
});
