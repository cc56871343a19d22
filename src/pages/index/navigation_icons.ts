/*
 * Turns the icon name that a navigation item carries into an SVG component through a fixed table.
 * A name is a style and an icon joined by a slash, such as 'filled/home', and has to match a key
 * exactly. A new name needs both an import and a table entry, or its page silently gets the home
 * icon.
 */
import AccessibilityIcon from '@material-design-icons/svg/filled/accessibility.svg?react';
import CakeIcon from '@material-design-icons/svg/filled/cake.svg?react';
import CardGiftcardIcon from '@material-design-icons/svg/filled/card_giftcard.svg?react';
import EventNoteIcon from '@material-design-icons/svg/filled/event_note.svg?react';
import HeartBrokenIcon from '@material-design-icons/svg/filled/heart_broken.svg?react';
import HomeIcon from '@material-design-icons/svg/filled/home.svg?react';
import PersonIcon from '@material-design-icons/svg/filled/person.svg?react';
import SupervisorAccountIcon from '@material-design-icons/svg/filled/supervisor_account.svg?react';
import PersonOffIcon from '@material-design-icons/svg/outlined/person_off.svg?react';
import TheaterComedyIcon from '@material-design-icons/svg/round/theater_comedy.svg?react';
import AssignmentIcon from '@material-design-icons/svg/sharp/assignment.svg?react';
import type { NavigationItem } from '../../logic/view/index/navigation_item.ts';
import type { SvgIcon } from '../../widget/tavo_icon.tsx';

// Each icon is imported on its own, so that only these ship.
const icons: Readonly<Record<string, SvgIcon>> = {
  'filled/home': HomeIcon,
  'round/theater_comedy': TheaterComedyIcon,
  'filled/heart_broken': HeartBrokenIcon,
  'filled/cake': CakeIcon,
  'filled/supervisor_account': SupervisorAccountIcon,
  'filled/accessibility': AccessibilityIcon,
  'filled/event_note': EventNoteIcon,
  'outlined/person_off': PersonOffIcon,
  'sharp/assignment': AssignmentIcon,
  'filled/person': PersonIcon,
  'filled/card_giftcard': CardGiftcardIcon,
};

/** The Material icon of a registry page; the home icon for a name without one. */
export function navigationIcon(item: NavigationItem): SvgIcon {
  // A key that is not in the table reads as undefined, which the fallback catches: 'filled/cake'
  // gives the cake, while 'outlined/cake' would give the home icon.
  return icons[item.icon] ?? HomeIcon;
}
