/*
 * Checks, answer by answer, how the result of a send is split into the accepted flag and the snack
 * bar text.
 */
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';
import { sendMessageOutcome } from './sendMessageOutcome';

describe('sendMessageOutcome', () => {
  // The last two columns are the expected accepted and snackBar, which vary independently.
  // "Primit." with status 0 is accepted and still shown, while "Mail was sent." with status 3 is
  // shown as a refusal, since that text is dropped only together with status 0. An empty list
  // leaves no lines to join and falls through to the generic text.
  test.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['"Mail was sent." with status 0', { status: 0, message: 'Mail was sent.' }, true, null],
    ['status 0 with another message', { status: 0, message: 'Primit.' }, true, 'Primit.'],
    ['status 0 given as text', { status: '0', message: 'Mail was sent.' }, true, null],
    [
      'another status with its message',
      { status: 3, message: 'Mesaj respins.' },
      false,
      'Mesaj respins.',
    ],
    [
      '"Mail was sent." with another status',
      { status: 3, message: 'Mail was sent.' },
      false,
      'Mail was sent.',
    ],
    [
      'a message list',
      { status: 3, message: ['Rândul unu', 'Rândul doi'] },
      false,
      'Rândul unu\nRândul doi',
    ],
    ['an empty message list', { status: 3, message: [] }, false, GENERIC_FAILURE_TEXT],
    ['a status without message', { status: 422 }, false, GENERIC_FAILURE_TEXT],
    ['an empty message', { status: 3, message: '' }, false, GENERIC_FAILURE_TEXT],
    [
      'no status (a failed call)',
      { message: 'Serverul a răspuns cu eroarea HTTP 500.' },
      false,
      GENERIC_FAILURE_TEXT,
    ],
    [
      'a null status (a body that is not JSON)',
      { status: null, message: 'x' },
      false,
      GENERIC_FAILURE_TEXT,
    ],
  ])('%s', (_name, answer, accepted, snackBar) => {
    expect(sendMessageOutcome(answer)).toEqual({ accepted, snackBar });
  });
});
