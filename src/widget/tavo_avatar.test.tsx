// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StringUtils } from '../helper/string_utils.ts';
import { PersonVo } from '../logic/view/person/person_vo.ts';
import { avatarContent, TavoAvatar, TavoAvatarOld, TavoEmoji } from './tavo_avatar.tsx';

// Unmounts what a test rendered before the next one starts. Tests that render several times call
// cleanup themselves in between.
afterEach(cleanup);

interface PersonFields {
  id?: string;
  name?: string;
  sex?: string;
  picture?: Uint8Array;
  nameAsAvatar?: boolean;
  bgColor?: string;
}

/**
 * The defaults describe a named person with an id and no avatar bytes, who gets the plain person
 * icon, so each case names only the fields that move it away from that.
 */
function personVo({
  id = 'p1',
  name = '张三',
  sex = 'M',
  picture = new Uint8Array(),
  nameAsAvatar = false,
  bgColor = 'yellow',
}: PersonFields = {}): PersonVo {
  const vo = new PersonVo();
  vo.person.id = id;
  vo.person.name = name;
  vo.person.sex = sex;
  vo.person.profilePicture = picture;
  vo.nameAsAvatar = nameAsAvatar;
  vo.bgColor = bgColor;
  return vo;
}

const smile = StringUtils.getEmoji('😀');
/**
 * The byte 0xff never occurs in UTF-8, so these bytes can only pass as a picture, which takes a
 * length above 120.
 */
const pictureBytes = (length: number) => new Uint8Array(length).fill(0xff);

/** What the avatar shows: "emoji:…", "picture", "initial:…" (a text in the circle), "big:…", "icon" or "nothing". */
function shown(container: HTMLElement): string {
  // The order matters: the icon that replaces a broken picture is found only once no img is left.
  // In large mode an emoji is drawn as ordinary text without this class, so it is reported as
  // "big:…".
  const emoji = container.querySelector('.tavo-avatar-emoji');
  if (emoji) return `emoji:${emoji.textContent}`;
  if (container.querySelector('img')) return 'picture';
  if (container.querySelector('.tavo-avatar-circle svg')) return 'icon';
  // Looking inside the circle alone keeps the name label, which stands beside it, from being taken
  // for an initial.
  const initial = container.querySelector('.tavo-avatar-circle .tavo-text');
  if (initial) return `initial:${initial.textContent}`;
  const big = container.querySelector('.tavo-avatar-big .tavo-text');
  return big ? `big:${big.textContent}` : 'nothing';
}

describe('avatar bytes', () => {
  it.each([
    [0, 'none'],
    [1, 'emoji'],
    [120, 'emoji'],
    [121, 'picture'],
  ])('%i bytes hold %s', (length, kind) => {
    // 0x41 is the letter A, valid text at any length, so only the length can turn 121 bytes into a
    // picture.
    expect(avatarContent(new Uint8Array(length).fill(0x41)).kind).toBe(kind);
  });

  it('reads emoji bytes that are not UTF-8 as no avatar', () => {
    // Decoding throws on these two bytes, and the catch turns that into the same result as empty
    // bytes.
    expect(avatarContent(new Uint8Array([0xff, 0xfe]))).toEqual({ kind: 'none' });
  });
});

describe('TavoAvatar', () => {
  // The cases follow the order of the rules: emoji bytes win over the initial, a picture needs a
  // person id, and an initial needs a name. The lone 0xc3 opens a two-byte sequence that never
  // ends, so it counts as no avatar.
  it.each([
    ['no bytes', personVo(), 'icon'],
    ['no bytes, name as avatar', personVo({ nameAsAvatar: true }), 'initial:张'],
    ['one byte', personVo({ picture: new Uint8Array([0x41]) }), 'emoji:A'],
    ['an emoji, name as avatar', personVo({ picture: smile, nameAsAvatar: true }), 'emoji:😀'],
    ['120 bytes', personVo({ picture: new Uint8Array(120).fill(0x41) }), `emoji:${'A'.repeat(120)}`],
    ['121 bytes', personVo({ picture: pictureBytes(121) }), 'picture'],
    ['a picture but no id', personVo({ id: '', picture: pictureBytes(500) }), 'icon'],
    ['name as avatar, empty name', personVo({ name: '', nameAsAvatar: true }), 'icon'],
    ['malformed emoji bytes', personVo({ picture: new Uint8Array([0xc3]) }), 'icon'],
  ])('%s shows %s', (_, vo, expected) => {
    const { container } = render(<TavoAvatar personVo={vo} showName={false} />);
    expect(shown(container)).toBe(expected);
  });

  it('shows the name below, or "异常人物" in red for a person that could not be found', () => {
    const { container, rerender } = render(<TavoAvatar personVo={personVo()} size={28} />);
    // Queried anew at each call, since the rerender may replace the element. The child selector
    // skips any text inside the circle.
    const label = () => container.querySelector<HTMLElement>('.tavo-avatar-labelled > .tavo-text')!;
    expect(label().textContent).toBe('张三');
    expect(container.querySelector('.tavo-avatar-column')).not.toBeNull();
    // 28 / 1.7 is about 16.47, hence the comparison by rounding.
    expect(parseFloat(label().style.fontSize)).toBeCloseTo(28 / 1.7, 4);
    // The name is still 张三 here; the empty id alone brings up the replacement label.
    rerender(<TavoAvatar personVo={personVo({ id: '', picture: pictureBytes(500) })} position="right" />);
    expect(label().textContent).toBe('异常人物');
    expect(label().style.color).toBe('#f44336');
    expect(container.querySelector('.tavo-avatar-row')).not.toBeNull();
  });

  it('draws a circle 1.7 times the size, on the gradient of the colour setting', () => {
    const { container } = render(
      <TavoAvatar personVo={personVo({ bgColor: 'blue' })} size={20} showName={false} />,
    );
    const circle = container.querySelector<HTMLElement>('.tavo-avatar-circle')!;
    // 20 × 1.7 = 34.
    expect([circle.style.width, circle.style.height]).toEqual(['34px', '34px']);
    expect(circle.style.background).toContain('linear-gradient');
    expect(circle.style.background).toContain('rgba(33, 150, 243, 0.8)');
    // The icon is larger than the base size: 20 + 20 / 2.8 is about 27.14, still inside the circle
    // of 34.
    expect(container.querySelector('svg')!.getAttribute('width')).toBe(String(20 + 20 / 2.8));
  });

  it('keeps a blank person white whatever the colour, and an unknown colour without gradient', () => {
    // White needs all three: empty id, empty name and sex "N". With any other value the colour
    // setting applies.
    const blank = render(<TavoAvatar personVo={personVo({ id: '', name: '', sex: 'N' })} showName={false} />);
    expect(blank.container.querySelector<HTMLElement>('.tavo-avatar-circle')!.style.background).toBe(
      '#ffffff',
    );
    cleanup();
    const odd = render(<TavoAvatar personVo={personVo({ bgColor: 'green' })} showName={false} />);
    expect(odd.container.querySelector<HTMLElement>('.tavo-avatar-circle')!.style.background).toBe('');
  });

  it('in large mode shows the emoji, the picture or the initial big, and nothing by default', () => {
    const big = (vo: PersonVo) =>
      render(<TavoAvatar personVo={vo} showName={false} isBig size={10} />).container;
    expect(shown(big(personVo({ picture: smile })))).toBe('big:😀');
    cleanup();
    expect(shown(big(personVo({ picture: pictureBytes(300) })))).toBe('picture');
    cleanup();
    const initial = big(personVo({ nameAsAvatar: true }));
    expect(shown(initial)).toBe('big:张');
    // The large initial is eight times the size, 10 × 8 = 80; a large emoji would be nine times.
    expect(initial.querySelector<HTMLElement>('.tavo-text')!.style.fontSize).toBe('80px');
    cleanup();
    // Without bytes or an initial, large mode leaves an empty span and no icon.
    expect(shown(big(personVo()))).toBe('nothing');
  });

  it('falls back to the person icon when the picture cannot be decoded', () => {
    const { container } = render(
      <TavoAvatar personVo={personVo({ picture: pictureBytes(300) })} showName={false} />,
    );
    // The error event is fired by hand to stand for a failed decode; the fallback then takes the
    // place of the img.
    fireEvent.error(container.querySelector('img')!);
    expect(shown(container)).toBe('icon');
  });
});

describe('TavoEmoji and the form buttons', () => {
  it('shows an emoji in a plain circle with its title beside it', () => {
    const { container } = render(<TavoEmoji size={34} emoji={smile} title="聚餐" position="right" />);
    expect(shown(container)).toBe('emoji:😀');
    // No background is passed for an event's emoji, unlike a person's circle.
    expect(container.querySelector<HTMLElement>('.tavo-avatar-circle')!.style.background).toBe('');
    expect(container.querySelector('.tavo-avatar-row')!.textContent).toBe('😀聚餐');
  });

  it('shows the given icon for empty bytes, in a white circle of the radius', () => {
    const { container } = render(TavoAvatarOld.getAvatar(new Uint8Array(), 46));
    const circle = container.querySelector<HTMLElement>('.tavo-avatar-circle')!;
    // Here the size is a radius, so the width is 46 × 2 = 92, not 1.7 times the size.
    expect([circle.style.width, circle.style.background]).toEqual(['92px', '#ffffff']);
    expect(shown(container)).toBe('icon');
  });
});
