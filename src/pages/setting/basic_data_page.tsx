import type { ReactElement } from 'react';
import ArrowForwardIosIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoTextOld } from '../../widget/tavo_text.tsx';
import { ListPage } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import './setting.css';

/** A link to a catalogue page, shown alone in the frame; its label need not be the page's title. */
const link = (label: string, title: string) => TavoForm.rowOnTap(label, () => TavoPage.toIndexPage(title));

/** An entry announced for later: neither the row nor its arrow reacts. */
const comingLater = (label: string) =>
  TavoForm.row(
    label,
    <span className="tavo-basic-data-arrow" aria-hidden="true">
      <TavoIcon icon={ArrowForwardIosIcon} size={16} />
    </span>,
    { isFrontColorGrey: false, isRight: true },
  );

const PERSON_LATER = [
  '人物自定义字段(开发中)',
  '技能&能力(开发中)',
  '爱好管理(开发中)',
  '口味管理(开发中)',
  '习惯管理(开发中)',
  '讨厌管理(开发中)',
];

/** "基础资料": links to the catalogue pages. */
export function BasicDataPage(): ReactElement {
  return (
    <ListPage>
      <div className="tavo-basic-data">
        {TavoForm.rowGroup(
          <>
            {link('事件自定义类型', '事件自定类型')}
            {link('对话标签管理', '对话标签')}
            {comingLater('记账标签管理(开发中)')}
          </>,
        )}
        <div className="tavo-basic-data-heading">{TavoTextOld.get('人物', { size: 24 })}</div>
        {TavoForm.rowGroup(
          <>
            {link('关系管理', '关 系')}
            {link('人物标签管理', '人物标签')}
            {link('人物联系方式管理', '联系方式')}
            {PERSON_LATER.map((label) => (
              <div key={label}>{comingLater(label)}</div>
            ))}
          </>,
        )}
      </div>
    </ListPage>
  );
}

export const basicDataFramePage: FramePageModule = { Page: BasicDataPage };
