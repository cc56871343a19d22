import type { ReactElement } from 'react';
import { TavoIcon, type SvgIcon } from '../../widget/tavo_icon.tsx';
import { TavoPage, type TavoMenuItem } from '../../widget/tavo_page.tsx';

/** An app-bar icon whose tap opens its menu at the finger; each item gets its own label. */
export function menuButton(
  icon: SvgIcon,
  label: string,
  items: readonly TavoMenuItem<string>[],
): ReactElement {
  return (
    <button
      type="button"
      className="tavo-icon-button"
      aria-label={label}
      onClick={(event) => void TavoPage.popupMenuPress({ x: event.clientX, y: event.clientY }, items)}
    >
      <TavoIcon icon={icon} />
    </button>
  );
}
