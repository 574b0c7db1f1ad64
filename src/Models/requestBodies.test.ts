/*
 * Fixes the exact bodies sent for sign-in, account creation, settings changes and meter readings,
 * and how some of the answers are read back. Most bodies are compared as JSON text, because
 * toEqual ignores the order of keys while the text also pins order, quoting and nulls. The sign-in
 * body depends on state outside its constructor: it takes the app version from LocalStorage, so
 * those tests fill the store first and reset it afterwards.
 */
import { LocalStorage } from './LocalStorage';
import {
  ChangeEmailAddressRequestModel,
  ChangePasswordRequestModel,
  CreateAccountRequestObject,
  CreateAccountRequestResponse,
  DialValues,
  LoginFormObject,
  RecordReadError,
  RegisterIndexDialErrorMessage,
  RegisterIndexRequestObject,
} from './records';
import { registerIndexErrorsText } from './RegisterIndex/RegisterIndexRequestObject';

describe('sign-in body', () => {
  // Both tests store an app_version; without the reset the value of one would still be there for
  // the next.
  afterEach(() => LocalStorage.resetForTests());

  test('eight keys in the server order, with the stored version', async () => {
    const store = await LocalStorage.getInstance();
    await store.putString('app_version', 'v.3.0.2');
    const body = new LoginFormObject({
      clientId: 'abc123DEF45',
      clientSecret: 'abc123DEF45',
      username: 'ana@example.ro',
      password: 'parola123',
    });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"grant_type":"password","username":"ana@example.ro","password":"parola123",' +
        '"instance":"string","client_id":"abc123DEF45","client_secret":"abc123DEF45",' +
        '"client_hash":"","app_version":"v.3.0.2"}',
    );
  });

  test('the version is read when the body is written, not when it is made', async () => {
    const store = await LocalStorage.getInstance();
    // Made before the version is stored: a body that took the version in its constructor could not
    // give "v.9.9.9" below.
    const body = new LoginFormObject({ username: 'u', password: 'p' });
    await store.putString('app_version', 'v.9.9.9');
    expect(body.toJson().app_version).toBe('v.9.9.9');
  });
});

describe('account creation', () => {
  test('reads the eight keys from the form map and writes all of them, nulls included', () => {
    const body = CreateAccountRequestObject.fromJson({
      first_name: 'Ana',
      last_name: 'Pop',
      client_code: '12345678',
      extra: 'not sent',
      email_address: 'ana@example.ro',
      password: 'secret12',
    });
    // "extra" is dropped, and the three keys absent from the form map are written as null rather
    // than left out.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"first_name":"Ana","last_name":"Pop","client_code":"12345678","client_nlc":null,' +
        '"client_type_value":null,"client_subsidiary":null,"email_address":"ana@example.ro",' +
        '"password":"secret12"}',
    );
  });

  // Unlike status and request_object, a body of the wrong type does not fail the reading: whatever
  // is not a list becomes a list with one empty text.
  test.each([
    ['a text', 'eroare', ['']],
    ['a list of two texts', ['unu', 'doi'], ['unu', 'doi']],
    ['missing', undefined, ['']],
    ['an object', { a: 1 }, ['']],
  ])('an answer whose body is %s reads as %p', (_, body, expected) => {
    const json: Record<string, unknown> = { status: 1, message: 'm' };
    // The key is added only when the row has a value, so the "missing" row tests a truly absent
    // key and not one holding undefined.
    if (body !== undefined) json.body = body;
    expect(CreateAccountRequestResponse.fromJson(json).body).toEqual(expected);
  });

  test('the answer fails on its status or echo, and writes the echo only when present', () => {
    // A status in quotes is refused although it looks like a number, and the echo must be an
    // object, so even an empty list fails.
    expect(() => CreateAccountRequestResponse.fromJson({ status: '0' })).toThrow(RecordReadError);
    expect(() => CreateAccountRequestResponse.fromJson({ request_object: [] })).toThrow(
      RecordReadError,
    );
    expect(CreateAccountRequestResponse.fromJson({ status: 0 }).toJson()).toEqual({
      status: 0,
      message: null,
      body: [''],
    });
    const withEcho = CreateAccountRequestResponse.fromJson({
      status: 0,
      request_object: { first_name: 'Ana' },
      body: [],
    });
    // The key order is checked here: the echo goes between the message and the body.
    expect(Object.keys(withEcho.toJson())).toEqual(['status', 'message', 'request_object', 'body']);
  });
});

// Only blanks at the ends are removed. The title shows the row's index, which keeps the passwords
// and the address out of the test names.
test.each([
  [
    new ChangePasswordRequestModel('  nouaParola1 ', ' vecheParola1'),
    '{"change_type":"2","new_password":"nouaParola1","old_password":"vecheParola1"}',
  ],
  [
    new ChangeEmailAddressRequestModel(' ana@example.ro '),
    '{"change_type":"1","new_email_address":"ana@example.ro"}',
  ],
])('settings body %#', (model, text) => {
  expect(JSON.stringify(model.toJson())).toBe(text);
});

describe('reading submission', () => {
  test('two typed dials, identifier before value', () => {
    // Dial values are texts, so "001234" keeps its leading zeros; as a number it would be sent as
    // 1234.
    const body = new RegisterIndexRequestObject('M_1_1234567', '1234567', [
      new DialValues('D1', '001234'),
      new DialValues('D2', '7'),
    ]);
    expect(JSON.stringify(body.toJson())).toBe(
      '{"meter_unique_identifier":"M_1_1234567","nlc_identifier":"1234567","dial_values":' +
        '[{"dial_unique_identifier":"D1","dial_value":"001234"},' +
        '{"dial_unique_identifier":"D2","dial_value":"7"}]}',
    );
  });

  test('no list, no "dial_values"', () => {
    expect(new RegisterIndexRequestObject('M', 'N').toJson()).toEqual({
      meter_unique_identifier: 'M',
      nlc_identifier: 'N',
    });
  });

  test('error objects and the text shown for them', () => {
    expect(
      RegisterIndexDialErrorMessage.fromJson({ code: 'E1', mesaj: 'Index mic' }),
    ).toMatchObject({ code: 'E1', mesaj: 'Index mic' });
    // The first group gives its name in brackets, a line break, its first message and two line
    // breaks. The second message, "al doilea", is not shown, and the group with an empty list adds
    // nothing, not even its name.
    expect(
      registerIndexErrorsText([
        { 'Cadran zi': [{ code: 'E1', mesaj: 'Index mai mic' }, { mesaj: 'al doilea' }] },
        { 'Cadran noapte': [] },
      ]),
    ).toBe('[Cadran zi]\nIndex mai mic\n\n');
  });
});
