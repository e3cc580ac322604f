/*
 * Runs the row in both schemes, and in the dark one also with a given colour, checking the title's
 * colour on its own element and the fill and height on the parent. The shared dark flag is reset
 * after each test.
 */
import { render, screen } from '@testing-library/react';
import { DarkMode } from './theme/darkMode';
import { TitleRow } from './titleRow';

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('TitleRow', () => {
  it.each([
    [false, undefined, '#FFFFFF', '#052066'],
    [true, undefined, '#0E1214', '#FFFFFF'],
    [true, '#E6EDFF', '#E6EDFF', '#FFFFFF'],
  ])('dark %s with colour %s fills %s behind a title in %s', (dark, colour, fill, title) => {
    DarkMode.darkMode = dark;
    render(<TitleRow title="Dates" colour={colour} />);
    expect(screen.getByText('Dates')).toHaveStyle({ color: title });
    expect(screen.getByText('Dates').parentElement).toHaveStyle({ backgroundColor: fill, height: '40px' });
  });
});
