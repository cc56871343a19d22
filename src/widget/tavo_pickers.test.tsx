// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GiftStateEnum } from '../enum/gift_state_enum.ts';
import { TimeUtils, localDate } from '../helper/time_utils.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { kitPages, resetKitPages } from './kit_registry.ts';
import { TavoPage } from './tavo_page.tsx';
import { registerPickers } from './tavo_pickers.tsx';
import { routeStack } from './tavo_route_stack.ts';

routeHostEachTest();

// Registrations are read back through a module-level `kitPages()`, so they are reset to keep one
// test from leaning on another's.
afterEach(() => {
  resetKitPages();
});

describe('registerPickers', () => {
  it("gives the form rows the date-time picker, which reports through the row's callbacks", async () => {
    registerPickers();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Left unawaited on purpose: the click on 完成 below has to happen while the picker is still
    // open.
    const opened = kitPages().datePicker!({
      def: localDate(2024, 3, 5, 7, 8),
      isLunar: true,
      showTime: false,
      onConfirm,
      onCancel,
    });
    fireEvent.click(await screen.findByText('完成'));
    await opened;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [time, lunar] = onConfirm.mock.calls[0] as [Date, boolean];
    // `showTime: false` doesn't strip the time: 07:08 from `def` comes back in the result, along
    // with the lunar flag.
    expect([TimeUtils.format(time), lunar]).toEqual(['2024-03-05 07:08:00', true]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(routeStack.depth).toBe(0);
  });

  it('gives them the month-day sheet and the segmented selector', async () => {
    registerPickers();
    const onConfirm = vi.fn();
    // Unlike `datePicker`, this entry only returns an element, so the test opens the sheet itself;
    // `act` flushes the state updates that opening causes.
    act(() =>
      TavoPage.popBottomSelectV2(
        kitPages().datePickerNoYear!({ def: localDate(2023, 4, 5), isLunar: false, onConfirm }),
        () => {},
      ),
    );
    fireEvent.click(await screen.findByText('完 成'));
    expect(TimeUtils.format(onConfirm.mock.calls[0][0] as Date)).toBe('2023-04-05 00:00:00');

    const onSelect = vi.fn();
    render(<>{kitPages().select!({ title: '', enumObject: new GiftStateEnum(), onSelect, def: 'plan' })}</>);
    fireEvent.click(screen.getByText('已送'));
    // The tap reports the code, not the label 已送; `TavoSelect` keeps no selection, so `def` stays
    // `plan`.
    expect(onSelect).toHaveBeenCalledWith('complete');
  });
});
