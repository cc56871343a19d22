import type { CSSProperties, ReactElement, ReactNode } from 'react';
import EmojiEmotionsIcon from '@material-design-icons/svg/outlined/emoji_emotions.svg?react';
import PersonIcon from '@material-design-icons/svg/filled/person.svg?react';
import type { EmojiEntity } from '../entity/emoji_entity.ts';
import { AvatarColorEnum } from '../enum/avatar_color_enum.ts';
import { ColorUtils } from '../helper/color_utils.ts';
import { StringUtils } from '../helper/string_utils.ts';
import { PersonVo } from '../logic/view/person/person_vo.ts';
import { kitScreen } from '../pages/index/navigation_pages.tsx';
import { GREY_BARRIER, openChoice } from './tavo_choice.ts';
import { TavoIcon, type SvgIcon } from './tavo_icon.tsx';
import { BlobPicture } from './tavo_imagine_thumb.tsx';
import { RouteContext, reportingChoice, sameHeld } from './tavo_route_host.tsx';
import { TavoText } from './tavo_text.tsx';
import './tavo_avatar.css';

/** Avatar bytes up to this length are an emoji's UTF-8 text; longer ones are a picture. */
const EMOJI_MAX_BYTES = 120;
const DEFAULT_SIZE = 26;
const DIAMETER_FACTOR = 1.7;
const GAP = 6;
const OUTLINE = `0.32px solid ${ColorUtils.toCss(0xffb6b6b6)}`;
const DEFAULT_ICON_COLOR = ColorUtils.toCss(ColorUtils.greyAvatar);
const WHITE = ColorUtils.toCss(ColorUtils.white);

/** What a person's avatar bytes hold. */
type AvatarContent =
  | { readonly kind: 'none' }
  | { readonly kind: 'emoji'; readonly text: string }
  | { readonly kind: 'picture'; readonly bytes: Uint8Array };

const NONE: AvatarContent = { kind: 'none' };

/** Reads avatar bytes by their length; an emoji whose bytes are not UTF-8 counts as no avatar. */
export function avatarContent(bytes: Uint8Array): AvatarContent {
  if (bytes.length === 0) return NONE;
  if (bytes.length > EMOJI_MAX_BYTES) return { kind: 'picture', bytes };
  try {
    return { kind: 'emoji', text: StringUtils.getEmojiStr(bytes) };
  } catch {
    return NONE;
  }
}

const gradients = ColorUtils.getGradientMap();

/**
 * The background of a person's circle: white for a blank person (no record: the empty choice of a
 * field), else the pair of the colour setting, also for a new person not yet named.
 */
function avatarGradient(personVo: PersonVo): string | undefined {
  const { id, name, sex } = personVo.person;
  if (id === '' && name === '' && sex === 'N') return WHITE;
  const pair = gradients.get(AvatarColorEnum.toType(personVo.bgColor));
  if (!pair) return undefined;
  return `linear-gradient(to bottom, ${ColorUtils.toCss(pair[0])}, ${ColorUtils.toCss(pair[1])})`;
}

/**
 * The kit's circle: an outline of 0.32 in 0xFFB6B6B6, its content centred. Screen readers skip it: a
 * person's name stands beside it or names the button it is in.
 */
function Circle({
  diameter,
  background,
  children,
}: {
  diameter: number;
  background?: string;
  children?: ReactNode;
}) {
  const style: CSSProperties = { width: diameter, height: diameter, border: OUTLINE, background };
  return (
    <span className="tavo-avatar-circle" style={style} aria-hidden="true">
      {children}
    </span>
  );
}

function EmojiText({ text, size }: { text: string; size: number }) {
  return (
    <span className="tavo-avatar-emoji" style={{ fontSize: size }}>
      {text}
    </span>
  );
}

/** Picture and label beside each other ("right") or one below the other. */
function Labelled({ picture, label, position }: { picture: ReactNode; label: ReactNode; position?: string }) {
  return (
    <span
      className={`tavo-avatar-labelled tavo-avatar-${position === 'right' ? 'row' : 'column'}`}
      style={{ gap: GAP }}
    >
      {picture}
      {label}
    </span>
  );
}

interface TavoAvatarProps {
  personVo: PersonVo;
  /** The base size, 26 when not given; the circle is 1.7 times as wide. */
  size?: number;
  /** The name with the picture unless false. */
  showName?: boolean;
  /** "right": the name beside the picture; else below it. */
  position?: string;
  /** The large mode of the person page's header: fills the header instead of a circle. */
  isBig?: boolean;
}

/** A person's picture by the first rule that applies: emoji, picture, initial, default icon. */
function AvatarPicture({ personVo, size, isBig }: { personVo: PersonVo; size: number; isBig: boolean }) {
  const { person, nameAsAvatar } = personVo;
  const content = avatarContent(person.profilePicture);
  const background = avatarGradient(personVo);
  const diameter = size * DIAMETER_FACTOR;
  const fallback = isBig ? (
    <span className="tavo-avatar-big" aria-hidden="true" />
  ) : (
    <Circle diameter={diameter} background={background}>
      <TavoIcon icon={PersonIcon} size={size + size / 2.8} color={DEFAULT_ICON_COLOR} />
    </Circle>
  );
  if (content.kind === 'emoji') {
    if (isBig) {
      return (
        <span className="tavo-avatar-big" aria-hidden="true">
          <TavoText text={content.text} size={size * 9} />
        </span>
      );
    }
    return (
      <Circle diameter={diameter} background={background}>
        <EmojiText text={content.text} size={size} />
      </Circle>
    );
  }
  if (content.kind === 'picture') {
    // The picture of a person who could not be found is not shown.
    if (person.id === '') return fallback;
    const picture = <BlobPicture bytes={content.bytes} className="tavo-avatar-picture" fallback={fallback} />;
    if (isBig) {
      return (
        <span className="tavo-avatar-big tavo-avatar-big-picture" aria-hidden="true">
          {picture}
        </span>
      );
    }
    return <Circle diameter={diameter}>{picture}</Circle>;
  }
  if (nameAsAvatar && person.name !== '') {
    const initial = StringUtils.getFirstChineseChar(person.name);
    if (isBig) {
      return (
        <span className="tavo-avatar-big" aria-hidden="true">
          <TavoText text={initial} size={size * 8} color={ColorUtils.orangeBg} />
        </span>
      );
    }
    return (
      <Circle diameter={diameter} background={background}>
        <TavoText text={initial} size={size} color={ColorUtils.white} />
      </Circle>
    );
  }
  return fallback;
}

/** A person as the same circular avatar everywhere, with or without the name. */
export function TavoAvatar({
  personVo,
  size = DEFAULT_SIZE,
  showName = true,
  position,
  isBig = false,
}: TavoAvatarProps): ReactElement {
  const picture = <AvatarPicture personVo={personVo} size={size} isBig={isBig} />;
  if (!showName) return picture;
  const missing = personVo.person.id === '';
  const label = (
    <TavoText
      text={missing ? '异常人物' : personVo.person.name}
      size={size / DIAMETER_FACTOR}
      color={missing ? ColorUtils.red : undefined}
    />
  );
  return <Labelled picture={picture} label={label} position={position} />;
}

interface TavoEmojiProps {
  /** The emoji's font size; the circle is 1.7 times as wide. */
  size: number;
  /** Empty for none. */
  title?: string;
  /** The emoji's UTF-8 bytes. */
  emoji: Uint8Array;
  position?: string;
}

/** An emoji in the avatar circle, with an optional title: the custom event types. */
export function TavoEmoji({ size, title = '', emoji, position }: TavoEmojiProps): ReactElement {
  const content = avatarContent(emoji);
  const circle = (
    <Circle diameter={size * DIAMETER_FACTOR}>
      {content.kind === 'emoji' && <EmojiText text={content.text} size={size} />}
    </Circle>
  );
  if (title === '') return circle;
  return (
    <Labelled
      picture={circle}
      label={<TavoText text={title} size={size / DIAMETER_FACTOR} />}
      position={position}
    />
  );
}

function OldAvatar({ bytes, size, icon }: { bytes: Uint8Array; size: number; icon: SvgIcon }) {
  const content = avatarContent(bytes);
  const iconElement = <TavoIcon icon={icon} size={size} color={ColorUtils.toCss(ColorUtils.black)} />;
  let child: ReactNode = iconElement;
  if (content.kind === 'emoji') child = <EmojiText text={content.text} size={size} />;
  if (content.kind === 'picture') {
    child = <BlobPicture bytes={content.bytes} className="tavo-avatar-picture" fallback={iconElement} />;
  }
  return (
    <Circle diameter={size * 2} background={WHITE}>
      {child}
    </Circle>
  );
}

/** The small round buttons of the forms. */
export class TavoAvatarOld {
  /** A white circle of radius `size` showing the bytes: `icon` (a person when not given), an emoji or a picture. */
  static getAvatar(
    bytes: Uint8Array,
    size: number,
    { icon = PersonIcon }: { icon?: SvgIcon } = {},
  ): ReactElement {
    return <OldAvatar bytes={bytes} size={size} icon={icon} />;
  }

  /**
   * The emoji button showing `emoji`: a tap opens the emoji chooser, whose chosen emoji goes to `onSelect`.
   * Choosing the emoji `held` (the one shown when not given) changes nothing.
   */
  static showEmoji(
    emoji: Uint8Array,
    onSelect: (emoji: EmojiEntity) => void,
    { radius = 20, held = emoji }: { radius?: number; held?: Uint8Array } = {},
  ): ReactElement {
    const isHeld = (chosen: EmojiEntity) => sameHeld(StringUtils.getEmoji(chosen.emoji), held);
    return (
      <RouteContext.Consumer>
        {(route) => (
          <button
            type="button"
            className="tavo-avatar-button"
            aria-label="选择表情"
            onClick={() =>
              openChoice<EmojiEntity>(
                kitScreen('EmojiPage', {}, 'sheet'),
                GREY_BARRIER,
                reportingChoice(route, onSelect, isHeld),
              )
            }
          >
            {TavoAvatarOld.getAvatar(emoji, radius, { icon: EmojiEmotionsIcon })}
          </button>
        )}
      </RouteContext.Consumer>
    );
  }
}
