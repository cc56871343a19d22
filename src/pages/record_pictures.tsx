import type { ReactElement } from 'react';
import type { ImagineEntity } from '../entity/imagine_entity.ts';
import { TavoForm } from '../widget/tavo_form.tsx';
import { TavoImagine } from '../widget/tavo_imagine.tsx';

/**
 * The pictures card of a record form: "图 片" picks more (none past nine in all), the grid below removes
 * and reorders them.
 */
export function recordPictures(
  list: ImagineEntity[],
  onChange: (list: ImagineEntity[]) => void,
): ReactElement {
  return TavoForm.rowGroup(
    <>
      {TavoForm.rowImagine(list, (picked) => onChange([...list, ...picked]))}
      <TavoImagine list={list} showType="nineGrid" onComplete={onChange} />
    </>,
  );
}
