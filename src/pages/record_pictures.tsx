import type { ReactElement } from 'react';
import type { ImagineEntity } from '../entity/imagine_entity.ts';
import { TavoDialog } from '../widget/tavo_dialog.tsx';
import { TavoForm } from '../widget/tavo_form.tsx';
import { TavoImagine } from '../widget/tavo_imagine.tsx';
import { MAX_PICTURES } from '../widget/tavo_imagine_old.ts';

const TOO_MANY = `最多选择${MAX_PICTURES}张照片`;

/**
 * The pictures card of a record form: "图 片" picks more, the grid below
 * removes and reorders them. A pick that would take the record past nine
 * appends nothing and says so.
 */
export function recordPictures(
  list: ImagineEntity[],
  onChange: (list: ImagineEntity[]) => void,
): ReactElement {
  return TavoForm.rowGroup(
    <>
      {TavoForm.rowImagine((picked) => {
        if (list.length + picked.length > MAX_PICTURES) {
          TavoDialog.show(TOO_MANY);
          return;
        }
        onChange([...list, ...picked]);
      })}
      <TavoImagine list={list} showType="nineGrid" onComplete={onChange} />
    </>,
  );
}
