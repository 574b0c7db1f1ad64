/** @jest-environment node */
import { startServer, type StartedServer } from './index';
import { makeClient } from './testHelpers';

/**
 * The server and client are made once for the whole file, while the token is replaced before each
 * test. Helpers read these variables when they are called, not when they are defined.
 */
let started: StartedServer;
let client: ReturnType<typeof makeClient>;
let token: string;

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so 4 is May: this is noon on 20 May 2026, local time. The server gets it
 * as its current day, and the message ages below are measured from it.
 */
const pinned = new Date(2026, 4, 20, 12, 0, 0);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the client takes its address from
  // started.url. Each call to today returns a new Date, so changing one can't move the pinned day.
  started = await startServer({ port: 0, today: () => new Date(pinned.getTime()) });
  client = makeClient(started.url);
});
afterAll(() => started.close());
beforeEach(async () => {
  // The reset must come before the sign-in: it starts with fresh sessions, so a token obtained
  // earlier would not carry over. It also undoes the changes of the previous test.
  started.control.reset();
  token = (await client.signIn()).access;
});

/**
 * Returns the whole envelope, so tests can check the status as well as the body.
 */
const details = async (profile: string, nlc: string) =>
  (await client.call('getContractDetailes', { token, profile, body: { nlc_identifier: nlc } }))
    .json;

describe('contract details and exemptions', () => {
  test('a place with self-reading on, one with it off and a gas place without tariff', async () => {
    expect((await details('10000001_QRA', '1000011')).body).toMatchObject({
      ind_self_reading: '1',
      desc_tarif: 'Tarif casnic monom',
    });
    expect((await details('10000001_QRA', '1000012')).body).toMatchObject({
      ind_self_reading: '0',
      desc_tarif: null,
    });
  });

  // Each row gives the title, profile, place, expected body and number of discounts. A null count
  // marks the body that has no list at all, where there is no length to check.
  test.each([
    ['some exemptions', '10000001_QRA', '1000011', { discounts: expect.any(Array) }, 2],
    ['no exemption', '10000001_QRA', '1000012', { discounts: [] }, 0],
    ['a body without the list', '10000003_QRC', '1000031', {}, null],
  ])('%s', async (_name, profile, nlc, body, count) => {
    const { json } = await client.call('getContractDiscounts', {
      token,
      profile,
      body: { nlc_identifier: nlc },
    });
    expect(json.status).toBe(0);
    // expect.any(Array) accepts an array of any length, so the count is checked separately below.
    expect(json.body).toEqual(body);
    if (count !== null)
      expect((json.body as { discounts: unknown[] }).discounts).toHaveLength(count);
  });

  test('a place of another profile than the header is not found', async () => {
    // Place 1000021 is found under 10000002_QRB in the tests below, so the 404 here comes from the
    // profile in the header.
    expect((await details('10000001_QRA', '1000021')).status).toBe(404);
  });
});

describe('alias and self-reading', () => {
  test('the alias is stored for the place named, as typed', async () => {
    const { json } = await client.call('setAlias', {
      token,
      profile: '10000002_QRB',
      body: { nlc_identifier: '1000021', nlc_alias: ' Bunica ' },
    });
    expect(json.status).toBe(0);
    const places = await client.call('notification/getNLC', {
      method: 'GET',
      token,
      profile: '10000002_QRB',
    });
    // Searches the serialized body with the JSON quotes included, so the match fails if either
    // outer space was trimmed, and it doesn't depend on where the alias sits in the body.
    expect(JSON.stringify(places.json.body)).toContain('" Bunica "');
  });

  test('self-reading changes only the place named; one place refuses with a message', async () => {
    const set = (profile: string, nlc: string, value: string) =>
      client.call('setSelfReading', {
        token,
        profile,
        body: { nlc_identifier: nlc, self_reading: value },
      });
    expect((await set('10000002_QRB', '1000021', '0')).json.status).toBe(0);
    expect((await details('10000002_QRB', '1000021')).body).toMatchObject({
      ind_self_reading: '0',
    });
    // A place of another profile still has self-reading on, which shows the change didn't spread.
    expect((await details('10000001_QRA', '1000011')).body).toMatchObject({
      ind_self_reading: '1',
    });

    const refused = (await set('10000002_QRB', '1000022', '1')).json;
    expect(refused.status).toBe(3);
    expect(typeof refused.message).toBe('string');
    // The place was asked to switch to '1'; still reading '0' shows that the refusal changed
    // nothing.
    expect((await details('10000002_QRB', '1000022')).body).toMatchObject({
      ind_self_reading: '0',
    });
  });
});

describe('messages', () => {
  // Fetches the inbox anew on each call, so a later call sees changes of state made in between.
  const list = async () =>
    (
      (await client.call('messages', { method: 'GET', token })).json.body as {
        messages: { message_id: string; message_date: string; message_state: string }[];
      }
    ).messages;

  test('span more than a year, newest first, read and unread', async () => {
    const messages = await list();
    const ages = messages.map((m) => (pinned.getTime() - new Date(m.message_date).getTime()) / DAY);
    expect(Math.max(...ages)).toBeGreaterThan(365);
    // Newest first means the ages in days must rise. The copy is needed because sort works in
    // place: sorting `ages` itself would compare the array with itself and always pass.
    expect([...ages].sort((a, b) => a - b)).toEqual(ages);
    // Comparing sets demands that both states occur and that no third one does.
    expect(new Set(messages.map((m) => m.message_state))).toEqual(new Set(['0', '1']));
  });

  test('one content holds a script; reading it marks it read', async () => {
    const withScript = [];
    for (const m of await list()) {
      const { json } = await client.call('getMessageContent', {
        token,
        body: { message_id: m.message_id },
      });
      const content = (json.body as { messages: { content: string }[] }).messages[0]!.content;
      // Keeps the entry from the list fetched before the loop, so its message_state is the one
      // from before any content was requested.
      if (content.includes('<script>')) withScript.push(m);
    }
    expect(withScript).toHaveLength(1);
    const id = withScript[0]!.message_id;
    expect(withScript[0]!.message_state).toBe('0');
    expect(
      (await client.call('messages/setRead', { token, body: { message_id: id } })).json.status,
    ).toBe(0);
    // Needs a new list, since withScript still holds the entry as it was before setRead.
    expect((await list()).find((m) => m.message_id === id)?.message_state).toBe('1');
  });
});
