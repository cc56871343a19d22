/*
 * Draws a titled section whose header folds and unfolds the content below it. The open state lives
 * in the component and starts from the `isExpanded` prop; a click on the header flips it. Folded
 * children are taken out of the tree rather than hidden, so they lose their state and are mounted
 * anew, loads included, when the section opens again.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import ExpandLessIcon from '@material-design-icons/svg/filled/expand_less.svg?react';
import ExpandMoreIcon from '@material-design-icons/svg/filled/expand_more.svg?react';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoIcon, type SvgIcon } from '../../widget/tavo_icon.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';

/** A section of the home page that folds; it starts as `isExpanded` says each time the page is made. */
export function HomePanel({
  title,
  isExpanded: startExpanded,
  icon,
  children,
}: {
  title: string;
  isExpanded: boolean;
  icon: SvgIcon;
  children: ReactNode;
}): ReactElement {
  // The prop is read at the first render only; changing it later does not fold or open a mounted
  // panel.
  const [isExpanded, setExpanded] = useState(startExpanded);
  const expanded = () => setExpanded((open) => !open);
  return (
    <div className="tavo-home-panel">
      {TavoDiv.showDivShadow(
        <div className="tavo-home-panel-header" role="button" aria-expanded={isExpanded} onClick={expanded}>
          <TavoIcon icon={icon} />
          <TavoText text={title} size={18} />
          <span className="tavo-flex" />
          <span className="tavo-icon-button" aria-hidden="true">
            <TavoIcon icon={isExpanded ? ExpandMoreIcon : ExpandLessIcon} size={28} />
          </span>
        </div>,
      )}
      {isExpanded ? children : <div />}
    </div>
  );
}
