/*
 * Renders Avatar and AvatarStack into a test DOM and checks the colours, initials, offsets and
 * sizes that come out. Single avatars are found by their visible text and then by the circle
 * around it, since the background sits on the circle and the text colour on the text. Stacks are
 * first flattened into plain records, so one equality check covers drawing order, offset and
 * diameter together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { User } from '../models/user/user';
import { Avatar, AvatarSize } from './avatar';
import { AvatarStack } from './avatarStack';
import { Palette } from './theme/colors';

/**
 * Climbs from the element holding the text to the nearest ancestor marked data-avatar, which
 * carries the background. A missing circle throws with the text in the message, and the check also
 * narrows the type for callers.
 */
function circleOf(text: string): HTMLElement {
  const circle = screen.getByText(text).closest('[data-avatar]');
  if (!(circle instanceof HTMLElement)) throw new Error(`no avatar reads ${text}`);
  return circle;
}

describe('Avatar', () => {
  // The index is ((n % 4) + 4) % 4, so 401 gives 1, and -1 gives (-1 + 4) % 4 = 3, the success
  // colour. Without the added 4 a negative number would index outside the palette.
  it.each([
    ['0', 0, Palette.warning, Palette.navy],
    ['1', 1, Palette.support, Palette.white],
    ['2', 2, Palette.info, Palette.white],
    ['3', 3, Palette.success, Palette.white],
    ['5, counted round', 5, Palette.support, Palette.white],
    ['401, counted round', 401, Palette.support, Palette.white],
    ['-1, counted round backwards', -1, Palette.success, Palette.white],
    ['-4', -4, Palette.warning, Palette.navy],
    ['absent, as 0', undefined, Palette.warning, Palette.navy],
  ])('number %s picks its palette colour and initials colour', (_name, index, background, text) => {
    render(<Avatar firstName="Ada" lastName="Byron" avatarModuloDividend={index} size={AvatarSize.MEDIUM} />);
    expect(circleOf('AB')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('AB')).toHaveStyle({ color: text });
  });

  it.each([
    ['a given colour over the palette', Palette.slateGrey, Palette.white],
    ['navy initials on a given yellow', Palette.warning, Palette.navy],
  ])('takes %s', (_name, colour, text) => {
    // The number 0 would pick yellow by itself, so the grey case proves that the given colour
    // wins. The yellow case shows that navy text follows the final background, not the way it was
    // chosen.
    render(<Avatar firstName="Ada" lastName="Byron" avatarModuloDividend={0} size={AvatarSize.MEDIUM} colour={colour} />);
    expect(circleOf('AB')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('AB')).toHaveStyle({ color: text });
  });

  // The emoji takes two UTF-16 units, so cutting the name by string index would split it; the
  // expected result holds the whole character.
  it.each([
    ['both names, case kept', 'ada', 'de Vries', 'ad'],
    ['a missing last name', 'Ada', undefined, 'A'],
    ['an empty first name', '', 'Byron', 'B'],
    ['a name starting with an emoji', '🙂Sam', 'Lee', '🙂L'],
  ])('initials from %s', (_name, firstName, lastName, text) => {
    render(<Avatar firstName={firstName} lastName={lastName} avatarModuloDividend={2} size={AvatarSize.X_SMALL} />);
    expect(screen.getByText(text)).toHaveStyle({ fontSize: '12px', fontWeight: '600' });
  });

  it('shows the picture instead of the initials, and the initials when it cannot load', () => {
    render(<Avatar firstName="Ada" lastName="Byron" avatarModuloDividend={1} pictureUrl="https://pictures.test/ada.png" size={AvatarSize.MEDIUM} />);
    const picture = screen.getByRole('img', { name: 'Ada Byron' });
    expect(picture).toHaveAttribute('src', 'https://pictures.test/ada.png');
    expect(screen.queryByText('AB')).toBeNull();

    // The error event is fired by hand because jsdom does not fetch images by default. The img
    // role then moves from the picture to the circle, which keeps the same accessible name.
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'Ada Byron' })).toHaveTextContent('AB');
  });
});

/**
 * Each person's avatar number is their position in the list, so Ada gets 0 and Ben 1.
 */
const people: User[] = ['Ada Byron', 'Ben Okri', 'Cy Twombly', 'Di Fox', 'Ed Li'].map((name, index) => {
  const [firstName, lastName] = name.split(' ');
  return { firstName, lastName, userAvatarModuloDividend: index };
});

/** The stack's avatars in drawing order (later ones on top), with their offsets. */
function stacked(container: HTMLElement): { text: string; offset: number; diameter: string }[] {
  // querySelectorAll answers in document order, which for these overlapping slots is also painting
  // order: the last record is the one on top.
  return Array.from(container.querySelectorAll<HTMLElement>('[data-stack-offset]')).map((slot) => {
    const circle = slot.querySelector<HTMLElement>('[data-avatar]');
    return { text: slot.textContent ?? '', offset: Number(slot.dataset.stackOffset), diameter: circle?.style.width ?? '' };
  });
}

describe('AvatarStack', () => {
  // An offset is (count - index - 1) * 14, so with two circles the first drawn sits at 14 and the
  // last at 0. Five users still make two circles, the counter being drawn first and therefore
  // underneath.
  it.each([
    ['one user: one medium avatar', 1, [{ text: 'AB', offset: 0, diameter: '40px' }]],
    [
      'two users: the second over the first, at the top left',
      2,
      [
        { text: 'AB', offset: 14, diameter: '24px' },
        { text: 'BO', offset: 0, diameter: '24px' },
      ],
    ],
    [
      'five users: the first over a counter of the other four',
      5,
      [
        { text: '+4', offset: 14, diameter: '24px' },
        { text: 'AB', offset: 0, diameter: '24px' },
      ],
    ],
    ['no users: nothing', 0, []],
  ])('%s', (_name, count, expected) => {
    const { container } = render(<AvatarStack users={people.slice(0, count)} />);
    expect(stacked(container)).toEqual(expected);
  });

  it('writes the whole count on a grey counter, and takes a missing avatar number as 0', () => {
    // Thirteen users leave twelve behind the first, hence "+12". Zoe has no avatar number and must
    // come out yellow, the entry for 0.
    const crowd: User[] = [{ firstName: 'Zoe', lastName: 'Hart' }, ...Array.from({ length: 12 }, () => people[1])];
    render(<AvatarStack users={crowd} />);
    expect(circleOf('+12')).toHaveStyle({ backgroundColor: Palette.slateGrey });
    expect(screen.getByText('+12')).toHaveStyle({ color: Palette.white });
    expect(circleOf('ZH')).toHaveStyle({ backgroundColor: Palette.warning });
  });
});
