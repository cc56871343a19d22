/*
 * Draws the home window's rows of further pages, each of which opens its page through
 * `TavoPage.toIndexPage` when tapped. One load reads the stored navigation rows and `loadHidden`
 * keeps those the bar leaves out. `HomeFeature` sets them between two fixed rows, and `buildItem`
 * lays out fixed and loaded rows alike. The fixed rows and the closing note do not depend on the
 * load, so they stand from the first render.
 */
import type { ReactElement } from 'react';
import ArrowForwardIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import LightbulbIcon from '@material-design-icons/svg/outlined/lightbulb.svg?react';
import PersonOffIcon from '@material-design-icons/svg/outlined/person_off.svg?react';
import { ColorUtils, type Color } from '../../helper/color_utils.ts';
import { ConfigurationService } from '../../logic/service/configuration_service.ts';
import { TavoIcon, type SvgIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';
import { navigationIcon } from '../index/navigation_icons.ts';

// Material's red accent, for the icons of the pages the bar does not show.
const RED_ACCENT: Color = 0xffff5252;
/**
 * The two titles are also what `toIndexPage` receives, so rewording one changes which page is
 * asked for. The thoughts row draws its own spaced label instead of this constant.
 */
const THOUGHTS = '想法';
const RETRIEVE = '不再往来的人物';

/**
 * Colours come in as 0xAARRGGBB numbers and are turned into CSS here. An empty `subtitle` drops
 * the second line altogether.
 */
function buildItem(
  title: string,
  subtitle: string,
  circle: Color,
  icon: SvgIcon,
  iconColor: Color,
  onTap: () => void,
): ReactElement {
  return (
    <div className="tavo-home-feature" role="button" onClick={onTap}>
      <span className="tavo-home-feature-circle" style={{ background: ColorUtils.toCss(circle) }}>
        <TavoIcon icon={icon} color={ColorUtils.toCss(iconColor)} />
      </span>
      <span className="tavo-home-feature-text">
        <TavoText text={title} size={18} color={ColorUtils.blue} />
        {subtitle !== '' && <TavoText text={subtitle} size={12} color={ColorUtils.grey} />}
      </span>
      <span className="tavo-flex" />
      <span className="tavo-icon-button" aria-hidden="true">
        <TavoIcon icon={ArrowForwardIcon} size={16} />
      </span>
    </div>
  );
}

const loadHidden = async () => (await ConfigurationService.getNavigationSort()).filter((row) => !row.isShow);

/** The thoughts, every registry page the bar does not show (in the stored order), and the persons no longer in contact. */
export function HomeFeature(): ReactElement {
  const { value } = usePageLoad(loadHidden, { convertsDates: false });
  // An empty list during the load leaves just the two fixed rows; `aria-busy` tells that state
  // from a bar that shows every page.
  const list = value ?? [];
  return TavoView.singleRowV2(
    <div className="tavo-home-features" aria-busy={value === undefined}>
      {buildItem('想 法', '看法、想法、想说的', 0xffd5e2fa, LightbulbIcon, ColorUtils.orange, () =>
        TavoPage.toIndexPage(THOUGHTS),
      )}
      {list.map(({ nav }) => (
        <div key={nav.title}>
          {buildItem(nav.title, nav.titleSub ?? '', 0xfff4c4cc, navigationIcon(nav), RED_ACCENT, () =>
            TavoPage.toIndexPage(nav.title),
          )}
        </div>
      ))}
      {buildItem(RETRIEVE, '隐藏、不再往来的人物恢复', 0xfffce3b4, PersonOffIcon, ColorUtils.orange, () =>
        TavoPage.toIndexPage(RETRIEVE),
      )}
      <TavoText text="更多功能陆续开放中..." size={14} color={ColorUtils.grey} />
    </div>,
  );
}
