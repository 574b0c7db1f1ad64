/*
 * Runs each form check against a table of texts and the exact message expected, null meaning
 * valid. A separate table covers the number test that the two code checks build on, and one test
 * guards unusual spacing in the messages.
 */
import { ValidationMessages as M, Validations } from './Validations';

const v = new Validations();

type Row = [string | null | undefined, string | null];

// The checks are handed over detached from `v`, which works because they are arrow function
// fields. Lengths count characters, not digits: '1.23456' passes as seven because the point
// counts. 'Ion Po' fails since its second word has two letters, and 'Ștefan Țurcanu' because Ț
// lies outside a-z, so no three plain letters follow the blank; 'Io' passes as a text of at most
// three characters.
describe.each<[string, (t: string | null | undefined) => string | null, Row[]]>([
  [
    'validateEmptyField',
    v.validateEmptyField,
    [
      ['x', null],
      [' ', null],
      ['', 'Vă rugăm  să completati câmpul.'],
      [null, 'Vă rugăm  să completati câmpul.'],
    ],
  ],
  [
    'validateNLC',
    v.validateNLC,
    [
      ['1234567', null],
      ['1.23456', null],
      ['123456', 'NLC-ul conține cel mult 7 cifre'],
      ['12345678', 'NLC-ul conține cel mult 7 cifre'],
      ['12345a7', 'NLC-ul conține cel mult 7 cifre'],
      [undefined, 'NLC-ul conține cel mult 7 cifre'],
    ],
  ],
  [
    'validateClientCode',
    v.validateClientCode,
    [
      ['12345678', null],
      ['123456789', 'Codul de client conține cel puțin 8 cifre'],
      ['1234567', 'Codul de client conține cel puțin 8 cifre'],
      ['1234567x', 'Codul de client conține cel puțin 8 cifre'],
      [null, 'Codul de client conține cel puțin 8 cifre'],
    ],
  ],
  [
    'validateConfirm',
    v.validateConfirm,
    [
      ['confirm', null],
      ['Confirm', 'Vă rugăm să confirmați acțiunea.'],
      ['confirm ', 'Vă rugăm să confirmați acțiunea.'],
      [null, 'Vă rugăm să confirmați acțiunea.'],
    ],
  ],
  [
    'validateEmail',
    v.validateEmail,
    [
      ['ana.pop@example.ro', null],
      ['  ana@example.ro  ', null],
      ['"ana pop"@example.ro', null],
      ['ana@[192.168.0.1]', null],
      ['', 'Te rugăm sa introduci adresa de e-mail'],
      [null, 'Te rugăm sa introduci adresa de e-mail'],
      ['ana@example', 'Adresa de e-mail invalidă'],
      ['ana pop@example.ro', 'Adresa de e-mail invalidă'],
      ['ana@@example.ro', 'Adresa de e-mail invalidă'],
      ['ana@example.r', 'Adresa de e-mail invalidă'],
    ],
  ],
  [
    'validatePassword',
    v.validatePassword,
    [
      ['12345678', null],
      ['', 'Te rugăm sa introduci parola'],
      [null, 'Te rugăm sa introduci parola'],
      [
        '1234567',
        'Parola contului tău este formată din cel puțin 8 caractere.Te rugăm să introduci parola corectă.',
      ],
    ],
  ],
  [
    'validateFullName',
    v.validateFullName,
    [
      ['Ion Popescu', null],
      ['Io', null],
      ['abc', null],
      ['  Ana Pop  ', null],
      ['', 'Numele & Prenumele este obligatoriu'],
      [null, 'Numele & Prenumele este obligatoriu'],
      [
        'Popescu',
        'Te rugăm să introduci corect numele și \nprenumele. Sunt acceptate doar litere.',
      ],
      ['Ion Po', 'Te rugăm să introduci corect numele și \nprenumele. Sunt acceptate doar litere.'],
      [
        'Ștefan Țurcanu',
        'Te rugăm să introduci corect numele și \nprenumele. Sunt acceptate doar litere.',
      ],
    ],
  ],
])('%s', (_, check, rows) => {
  test.each(rows)('%p gives %p', (text, message) => {
    expect(check(text)).toBe(message);
  });
});

// The double blank and the blank before the line break are part of the texts, so tidying them up
// fails here.
test('the messages keep their exact texts', () => {
  expect(M.emptyField).toContain('rugăm  să');
  expect(M.fullNameInvalid).toContain('și \nprenumele');
});

// The text is trimmed first and must then match as a whole. NaN and Infinity count as numbers, and
// a point may lead or trail, but 'e5' has no digits before its exponent and '0x10' is not decimal.
test.each<[string | null, boolean]>([
  ['12', true],
  [' -1.5e3 ', true],
  ['.5', true],
  ['5.', true],
  ['NaN', true],
  ['-Infinity', true],
  ['1,5', false],
  ['0x10', false],
  ['', false],
  ['e5', false],
  [null, false],
])('isNumeric(%p) is %p', (text, numeric) => {
  expect(Validations.isNumeric(text)).toBe(numeric);
});
