/** @jest-environment node */
import { MAX_MESSAGE_LENGTH } from './accountApi';
import { startServer, type StartedServer } from './index';
import { makeClient } from './testHelpers';

let started: StartedServer;
let client: ReturnType<typeof makeClient>;

beforeAll(async () => {
  started = await startServer({ port: 0 });
  client = makeClient(started.url);
});
afterAll(() => started.close());
// Clearing the log before each test lets a test take the first logged entry as its own request.
beforeEach(() => started.control.reset());

const PROFILE = '10000001_QRA';
const PLACE = '1000011';

/**
 * Signs in anew for each message, so no token is carried from one test to the next across the
 * reset.
 */
async function send(body: Record<string, unknown>, profile = PROFILE) {
  const { access } = await client.signIn();
  return client.call('notification/send', { method: 'PUT', token: access, profile, body });
}

describe('notification/send', () => {
  test('a message for a place of the profile is taken: "Mail was sent." and it is in the log as sent', async () => {
    const { json } = await send({ nlc_identifier: PLACE, message: '  Bună ziua  ' });
    expect(json).toMatchObject({ status: 0, message: 'Mail was sent.' });
    // The filter matters because send signs in first. The logged message keeps its outer spaces,
    // so the log shows the body as it was received.
    const [entry] = started.control.requests({ endpoint: 'notification/send' });
    expect(entry?.body).toMatchObject({ nlc_identifier: PLACE, message: '  Bună ziua  ' });
    expect(entry?.headers['x-profileuniqueidentifier']).toBe(PROFILE);
  });

  // The expected message is unknown because it may be a string, a list of strings or a matcher.
  // The limit is written as 2000 in one text, so changing MAX_MESSAGE_LENGTH means changing that
  // text too.
  test.each<[string, Record<string, unknown>, number, unknown]>([
    ['a blank message', { nlc_identifier: PLACE, message: '   ' }, 422, 'Mesajul nu poate fi gol.'],
    [
      'a message too long',
      { nlc_identifier: PLACE, message: 'x'.repeat(MAX_MESSAGE_LENGTH + 1) },
      3,
      [
        'Mesajul este prea lung.',
        `Poți trimite cel mult 2000 de caractere; mesajul are ${MAX_MESSAGE_LENGTH + 1}.`,
      ],
    ],
    [
      'a place of another client code',
      { nlc_identifier: '1000021', message: 'Salut' },
      404,
      expect.any(String),
    ],
    ['a missing key', { nlc_identifier: PLACE }, 422, expect.any(String)],
  ])('%s is refused with its message', async (_name, body, status, message) => {
    // The status compared here is the field in the JSON answer, not the HTTP status.
    const { json } = await send(body);
    expect(json).toMatchObject({ status, message });
  });

  test('the longest message is taken', async () => {
    // Together with the refused case of one character more, this fixes the limit as inclusive.
    const { json } = await send({ nlc_identifier: PLACE, message: 'x'.repeat(MAX_MESSAGE_LENGTH) });
    expect(json.status).toBe(0);
  });
});
