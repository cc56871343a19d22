// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TimeUtils, localDate } from '../../helper/time_utils.ts';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { routeStack } from '../tavo_route_stack.ts';
import { DatePicker } from './date_picker.tsx';

routeHostEachTest();

const init = {
  currentTime: localDate(2024, 3, 5, 7, 8),
  minTime: TimeUtils.minDate,
  maxTime: TimeUtils.maxDate,
};

describe('DatePicker.showDatePicker', () => {
  it('resolves with the pick after the callback', async () => {
    const onConfirm = vi.fn();
    // "完成" reads finalTime once and hands that same Date to route.pop and then to onConfirm; the
    // false is the Gregorian calendar still showing.
    const picked = DatePicker.showDatePicker(init, false, null, onConfirm, true);
    fireEvent.click(await screen.findByText('完成'));
    expect(TimeUtils.format(await picked)).toBe('2024-03-05 07:08:00');
    expect(onConfirm).toHaveBeenCalledWith(await picked, false);

    // A second tap on the closing popup reports nothing more.
    fireEvent.click(screen.getByText('完成'));
    // The label is still found after the promise has resolved, so the tap reaches the old button,
    // where useFirstPress has its ref set and skips the action.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('resolves with none after "取消"', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const cancelled = DatePicker.showDatePicker(init, true, onCancel, onConfirm, true);
    fireEvent.click(await screen.findByText('取消'));
    expect(await cancelled).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('resolves with none, calling nothing, when closed from outside', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const closed = DatePicker.showDatePicker(init, false, onCancel, onConfirm, false);
    await screen.findByText('完成');
    // popTop closes the sheet without passing through either button, so no callback runs, and the
    // result is no Date, which showDatePicker turns into null.
    act(() => void routeStack.popTop());
    expect(await closed).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('fails without opening anything when the lunar wheels have no date within the bounds', async () => {
    // The lunar model raises the lower bound to the calendar's first date, in February of year 1,
    // but the upper bound stays in year 0. Converting that upper bound throws inside the promise
    // executor, before routeStack.push, hence a rejection and an empty stack.
    const yearZero = { currentTime: null, minTime: localDate(0, 1, 1), maxTime: localDate(0, 12, 31) };
    await expect(DatePicker.showDatePicker(yearZero, true, null, null, true)).rejects.toThrow(RangeError);
    expect(routeStack.depth).toBe(0);
  });
});
