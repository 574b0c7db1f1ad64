/*
 * Checks the two pure choices behind dialog focus by calling them with plain data, so neither a
 * browser nor a navigator is needed. Each table row holds a title, the arguments and the expected
 * answer, and one shared callback runs the rows. The stops are plain strings here, so a row can
 * name the expected control directly.
 */
import { type ControlPlace, type OpenerState, dialogName, focusReturnTarget } from './focusReturn';

const at = (name: string, x: number, y: number): ControlPlace => ({ name, x, y });

// The page on top once its dialog has gone: a field, the send button under it, a back button.
const PAGE = [
  { stop: 'back', place: at('Înapoi', 40, 20) },
  { stop: 'field', place: at('Index nou', 195, 400) },
  { stop: 'send', place: at('Transmite noul index', 195, 480) },
];
/**
 * Same name and place as the send stop; the rows using it are all decided before distances are
 * compared.
 */
const SEND_WAS = at('Transmite noul index', 195, 480);

// A shared name beats distance: from (195, 300) the field is 100 away and the send button 180, yet
// the send button is chosen. Without a namesake distance decides: from (60, 60) the back button is
// about 45 away.
describe('focusReturnTarget', () => {
  // The tuple type keeps 'usable' and the like from widening to string, which `OpenerState` would
  // refuse.
  const cases: [
    string,
    OpenerState,
    ControlPlace | null,
    typeof PAGE,
    boolean,
    ReturnType<typeof focusReturnTarget<string>>,
  ][] = [
    ['the opener takes it back when it can', 'usable', SEND_WAS, PAGE, false, 'opener'],
    ['a disabled opener is waited for', 'disabled', SEND_WAS, PAGE, false, 'wait'],
    [
      'a disabled opener that stays so gives way to the nearest control',
      'disabled',
      at('Transmite noul index', 195, 470),
      PAGE.filter((s) => s.stop !== 'send'),
      true,
      'field',
    ],
    [
      'an opener drawn anew is found by its name',
      'unusable',
      at('Transmite noul index', 195, 300),
      PAGE,
      false,
      'send',
    ],
    [
      'a gone opener without a namesake: the control nearest to it',
      'unusable',
      at('Trimite', 60, 60),
      PAGE,
      false,
      'back',
    ],
    ['a gone opener nowhere known: the first control', 'unusable', null, PAGE, false, 'back'],
    ['the route on top not drawn yet: wait', 'unusable', SEND_WAS, [], false, 'wait'],
    ['nothing to take it, for good: leave it', 'unusable', SEND_WAS, [], true, null],
    [
      'a disabled opener on a route with no control: wait, then leave it',
      'disabled',
      SEND_WAS,
      [],
      true,
      null,
    ],
  ];
  test.each(cases)('%s', (_, opener, place, stops, waitedOut, expected) => {
    expect(focusReturnTarget(opener, place, stops, waitedOut)).toBe(expected);
  });
});

// An empty label counts as none, so the texts are read.
describe('dialogName', () => {
  test.each([
    ['its own label wins', 'Meniu', ['Popescu Ana'], 'Meniu'],
    [
      'else its first text',
      undefined,
      ['', '  ', 'Bine ai revenit!', 'E-mail'],
      'Bine ai revenit!',
    ],
    ['icon glyphs are no text', undefined, ['\uE5CD', '\uE5CD\uFE0F Locații'], 'Locații'],
    ['blanks inside a text are one space', '', ['  Indexul nu\n poate '], 'Indexul nu poate'],
    ['nothing to read: no name', undefined, ['\uE5CD'], ''],
  ])('%s', (_, label, texts, expected) => {
    expect(dialogName(label, texts)).toBe(expected);
  });
});
