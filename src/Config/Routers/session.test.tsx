/*
 * Checks which notices may still show once the session of the write behind them has ended. It goes
 * from the pure choice of a session, through the permission to show, to the rendered hosts. The
 * session counter is module state that no test resets, so tests read it with currentSession
 * instead of assuming a number.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { handWriteAnswer, noticeMayShow } from './navigation';
import { OverlayHosts, hideAllOverlays, showFlashBar, showSnackBar, showToast } from './overlays';
import { currentSession, endSession, sessionOfNotice } from './session';

/** Past the turns in which code on a handed answer runs. */
async function afterAnswerTurns(): Promise<void> {
  // Each await yields one microtask turn and lets no timer fire, so messages on screen do not
  // expire meanwhile.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

beforeEach(async () => {
  // The wait comes first: an answer handed by the previous test could otherwise still count as
  // being handled here.
  await afterAnswerTurns();
  hideAllOverlays();
});
// Their display timers go too.
afterEach(() => hideAllOverlays());

// The running session is passed in as 5, so the module's counter plays no part; with [3, 5] the 5
// wins although 3 stands first.
test.each<[string, number[], number]>([
  ['no write answered: the running session', [], 5],
  ['a write of the running session', [5], 5],
  ['a write of an ended session', [3], 3],
  ['writes of an ended and of the running session', [3, 5], 5],
])('the session of a notice, %s', (_, answering, expected) => {
  expect(sessionOfNotice(answering, 5)).toBe(expected);
});

test.each<[string, string | null | undefined]>([
  ['the app', null],
  ['the page being answered', undefined],
  ['a page', 'page-1'],
])('on the answer of a write of an ended session, a notice of %s does not show', (_, owner) => {
  const sentIn = currentSession();
  handWriteAnswer(sentIn);
  expect(noticeMayShow(owner)).toBe(true);
  endSession();
  expect(noticeMayShow(owner)).toBe(false);
});

test('once the code on that answer has run, notices show again', async () => {
  const sentIn = currentSession();
  endSession();
  handWriteAnswer(sentIn);
  expect(noticeMayShow(null)).toBe(false);
  await afterAnswerTurns();
  expect(noticeMayShow(null)).toBe(true);
});

test('snack bars, toasts and flash bars of a write of an ended session: none shown, and what a write told goes with its session', async () => {
  render(<OverlayHosts />);
  const sentIn = currentSession();
  endSession();
  act(() => {
    handWriteAnswer(sentIn);
    showSnackBar('Vechi', undefined, null);
    showToast('Vechi');
    showFlashBar('Vechi');
  });
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(screen.queryByTestId('flash-bar')).toBeNull();
  await act(afterAnswerTurns);

  // A write of the running session shows; its snack bars, shown and waiting, go when it ends.
  act(() => {
    handWriteAnswer(currentSession());
    showSnackBar('Scrisă', undefined, null);
    showSnackBar('Și aceasta', undefined, null);
    showToast('Scrisă');
  });
  await act(afterAnswerTurns);
  // Told after the answer's turns, this one carries no session and waits third in the queue;
  // dropping the two before it makes it the head.
  act(() => showSnackBar('A paginii', undefined, null));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Scrisă');
  expect(screen.getByTestId('toast')).toHaveTextContent('Scrisă');
  act(() => endSession());
  // What no write told stays.
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('A paginii');
  expect(screen.queryByTestId('toast')).toBeNull();
});
