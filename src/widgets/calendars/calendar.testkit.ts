import { act, fireEvent } from '@testing-library/react';
import { startOfDay } from 'date-fns';
import { LONG_PRESS_MS } from './calendarView';

// Finders and gestures shared by the calendar tests.

export const currentPage = (root: ParentNode): HTMLElement => {
  const page = root.querySelector<HTMLElement>('[data-current]');
  if (!page) throw new Error('no calendar page in view');
  return page;
};

export const mountedPages = (root: ParentNode): number => root.querySelectorAll('[data-page]').length;

/** The day button of a local date on the page in view. */
export const dayButton = (root: ParentNode, date: Date): HTMLElement => {
  const button = currentPage(root).querySelector<HTMLElement>(`[data-day="${startOfDay(date).getTime()}"]`);
  if (!button) throw new Error(`${date.toDateString()} is not on the page in view`);
  return button;
};

/** The local dates on the page in view, in grid order. */
export const daysInView = (root: ParentNode): Date[] =>
  Array.from(currentPage(root).querySelectorAll<HTMLElement>('[data-day]'), (button) => new Date(Number(button.dataset.day)));

/** Week rows of the page in view (the weekday-label row left out). */
export const weekRows = (root: ParentNode): HTMLElement[] =>
  Array.from(currentPage(root).querySelectorAll<HTMLElement>('[role="row"]')).filter(
    (row) => row.querySelector('[role="columnheader"]') === null,
  );

const viewportOf = (root: ParentNode): HTMLElement => {
  const viewport = root.querySelector<HTMLElement>('.qv-calendar-viewport');
  if (!viewport) throw new Error('no calendar viewport');
  return viewport;
};

/** A pointer tap as a finger makes it. */
export function tap(target: HTMLElement): void {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.click(target, { detail: 1 });
}

/** A horizontal drag by dx (negative: towards the next page); needs no real layout. */
export function swipe(root: ParentNode, dx: number, dy = 0): void {
  const viewport = viewportOf(root);
  const target = currentPage(root).querySelector<HTMLElement>('[data-day]') ?? viewport;
  fireEvent.pointerDown(target, { pointerId: 2, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 200 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(viewport, { pointerId: 2, clientX: 200 + dx, clientY: 100 + dy });
  fireEvent.click(target, { detail: 1 });
}

/** Holds a finger on the target past the long-press time; needs fake timers. */
export function longPress(target: HTMLElement): void {
  fireEvent.pointerDown(target, { pointerId: 3, clientX: 100, clientY: 100 });
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  fireEvent.pointerUp(target, { pointerId: 3, clientX: 100, clientY: 100 });
  fireEvent.click(target, { detail: 1 });
}
