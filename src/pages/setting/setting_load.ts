import { useReducer, useState } from 'react';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { usePageLoad } from '../abstract_list_page.tsx';

/**
 * A settings sheet's form record: made with the sheet, filled by `load` when
 * the sheet opens (a failed load shows its message), and changed on screen
 * through `change`, which redraws. `loaded` turns true once the load has
 * finished: saving before that would store the defaults over the user's settings.
 */
export function useSettingForm<V>(
  create: () => V,
  load: (view: V) => Promise<unknown>,
): { view: V; loaded: boolean; change: (edit: (view: V) => void) => void } {
  const [view] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { value: loaded = false } = usePageLoad(async () => {
    await load(view);
    return true;
  });
  const change = (edit: (record: V) => void) => {
    edit(view);
    redraw();
  };
  return { view, loaded, change };
}

/** A settings save that the store did not keep fails, so the sheet stays open and says so. */
export async function stored(save: Promise<boolean>): Promise<void> {
  if (!(await save)) throw new ErrorUtils('保存失败，请重试');
}
