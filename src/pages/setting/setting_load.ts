import { ErrorUtils } from '../../helper/error_utils.ts';
import { sheetLoadOf, useSheetRecord, type SheetLoad } from '../abstract_add_page.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';

/**
 * A settings sheet's form record: made with the sheet, filled by `load` when
 * the sheet opens (a failed load shows its message), and changed on screen
 * through `change`, which redraws. The sheet takes input and saves only once
 * `load` is 'loaded': before that the load would overwrite what was chosen, and
 * a save would store the defaults over the user's settings.
 */
export function useSettingForm<V>(
  create: () => V,
  load: (view: V) => Promise<unknown>,
): { view: V; load: SheetLoad; change: (edit: (view: V) => void) => void } {
  const [view, redraw] = useSheetRecord(create);
  const loaded = usePageLoad(async () => {
    await load(view);
    return true;
  });
  const change = (edit: (record: V) => void) => {
    edit(view);
    redraw();
  };
  return { view, load: sheetLoadOf(loaded), change };
}

/** A settings save that the store did not keep fails, so the sheet stays open and says so. */
export async function stored(save: Promise<boolean>): Promise<void> {
  if (!(await save)) throw new ErrorUtils('保存失败，请重试');
}
