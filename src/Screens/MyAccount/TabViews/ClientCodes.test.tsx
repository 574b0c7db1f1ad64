/*
 * Exercises the contracts tab from the list of places through the details dialog to the
 * self-reading switch, the alias dialog and the exemptions. The harness loads two client codes
 * with two places each and makes 10000001_QRA with place 1000011 current, so tests on the other
 * code can tell the tab's own choice from the app-wide one. The helpers build on one another: a
 * page must be rendered before a card is pressed, and the details must be open before the switch,
 * alias or exemptions can be reached. Checks read the screen, the logged requests, the recorded
 * messages and the shared place records.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { demoContract, demoPlacesOf, demoProfile } from '../../../../jest/demoRecords';
import { labelledValues } from '../../../../jest/labelledValues';
import { NEAR_TOP_PLACEMENT, shownToastPlacement } from '../../../../jest/toast';
import {
  findText,
  renderPage,
  screenHarness,
  settle,
  WAIT,
  waitFor,
} from '../../../../jest/screenHarness';
import { answerOf, SUBSTITUTE_ANSWER_TEXT } from '../../../API/APIWrapper';
import { Nlc } from '../../../Models/NLCs/Nlc';
import { balanceText } from '../contractDetails';
import { ClientCodes } from './ClientCodes';

/**
 * Spelled out instead of imported, so a change to the wording on screen makes these tests fail.
 */
const GENERIC =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';

/**
 * These two objects serve both as map keys and as list entries; the maps look keys up by identity,
 * so a second demoProfile call would not find the same places.
 */
const ana = demoProfile('10000001_QRA');
const brasov = demoProfile('10000002_QRB');
let places: Record<string, Nlc>;

const h = screenHarness({
  fill: (data) => {
    // Built anew inside fill because the alias tests write into these records: one empties the
    // alias of 1000011, and a later one expects "Acasă" there again.
    places = Object.fromEntries(
      [...demoPlacesOf('10000001_QRA'), ...demoPlacesOf('10000002_QRB')].map((nlc) => [
        nlc.nlcIdentifier!,
        nlc,
      ]),
    );
    data.clientProfilesList = [ana, brasov];
    data.mapClientProfilesWithNlcs.set(ana, [places['1000011']!, places['1000012']!]);
    data.mapClientProfilesWithNlcs.set(brasov, [places['1000021']!, places['1000022']!]);
    // The same Nlc instances go into both maps and into places, so a test can see through places
    // what the page wrote to the shared record.
    for (const nlc of Object.values(places)) data.mapNlc.set(nlc.nlcIdentifier!, nlc);
    data.currentClientProfile = ana;
    data.currentNlc = places['1000011'];
    data.currentActiveRoute = '/myContractsInfo';
  },
});

/**
 * The comma after the number closes the match, so the card is found whatever follows it in the
 * name, such as the "Gaze" of 1000012.
 */
const card = (nlc: string) => screen.getByRole('button', { name: new RegExp(`^NLC: ${nlc},`) });

/**
 * Returns only once the dialog title is on screen. A test that expects the details to fail must
 * press the card itself, since the title would never come.
 */
async function openDetails(nlc: string): Promise<void> {
  fireEvent.press(card(nlc));
  await findText('Detalii contract');
}

/**
 * Works only while the header still shows 10000001, because it opens the picker by that name. It
 * ends when card 1000022 appears, which belongs to the second client code, so the list has really
 * changed by then.
 */
async function chooseBrasov(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: /^Popescu Ana, Cod client: 10000001$/ }));
  fireEvent.press(await screen.findByRole('radio', { name: /Cod client: 10000002/ }, WAIT));
  await waitFor(() => expect(card('1000022')).toBeTruthy());
}

/**
 * A function, not a stored element, so each call reads the switch as currently rendered.
 */
const selfReadingSwitch = () => screen.getByRole('switch', { name: 'Trimite index autocitit' });

test('lists the current profile; another profile chosen in the header changes nothing of the app', async () => {
  await renderPage(ClientCodes);
  expect(screen.getByText('Contractul meu ')).toBeTruthy();
  expect(screen.getByText('Contracte')).toBeTruthy();
  expect(card('1000011')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'NLC: 1000012, Gaze' })).toBeTruthy();
  await chooseBrasov();
  expect(screen.queryByRole('button', { name: /^NLC: 1000011,/ })).toBeNull();
  // toBe compares identity: the choice in the header belongs to the tab, and the app-wide client
  // code and place must stay the very same objects.
  expect(h.data.currentClientProfile).toBe(ana);
  expect(h.data.currentNlc).toBe(places['1000011']);
});

test('the details dialog shows the contract of the place tapped, each value by its label', async () => {
  await renderPage(ClientCodes);
  await openDetails('1000011');
  const contract = demoContract('1000011');
  // The record's date is turned around for display: "2020-01-31" would become "31.01.2020". The
  // balance value keeps its leading space, which the comparison includes.
  const rows = {
    Valabilitate: contract.contract_type,
    'Dată contract': contract.contract_date.split('-').reverse().join('.'),
    'Metodă de estimare': contract.estim_method,
    'Periodicitate citiri': contract.reading_interval,
    'Sold loc de consum': ` ${balanceText(contract.sold)} LEI`,
  };
  expect(labelledValues(Object.keys(rows), screen.getByTestId('contract-details-dialog'))).toEqual(
    rows,
  );
  expect(selfReadingSwitch().props.value).toBe(true);
  expect(screen.getByLabelText('Alias loc de consum').props.value).toBe('Acasă');
  const sent = h.control.requests({ endpoint: 'getContractDetailes' });
  // Comparing the whole list also proves that a single details request went out, for the tapped
  // place under its own client code.
  expect(
    sent.map((r) => [
      r.headers['x-profileuniqueidentifier'],
      (r.body as { nlc_identifier: string }).nlc_identifier,
    ]),
  ).toEqual([['10000001_QRA', '1000011']]);
});

test.each([
  ['a refusal', { kind: 'status', status: 3, message: 'Nu se poate.' } as const],
  ['an HTTP failure', { kind: 'http500' } as const],
])('details answered by %s show the generic snack bar and no dialog', async (_name, fault) => {
  h.control.injectFault('getContractDetailes', fault);
  await renderPage(ClientCodes);
  fireEvent.press(card('1000011'));
  expect(await findText(GENERIC)).toBeTruthy();
  expect(screen.queryByText('Detalii contract')).toBeNull();
  // The overlay has to go on failure too, or it would stay over the list with no dialog to close.
  await waitFor(() => expect(screen.queryByTestId('contracts-busy-overlay')).toBeNull());
});

describe('self-reading', () => {
  test('a refusal for another client code puts the switch back and leaves the current place alone', async () => {
    await renderPage(ClientCodes);
    await chooseBrasov();
    await openDetails('1000022');
    expect(selfReadingSwitch().props.value).toBe(false);
    fireEvent(selfReadingSwitch(), 'valueChange', true);
    // Read without waiting: the switch moves at once, before the server has answered, and the next
    // line waits for it to move back.
    expect(selfReadingSwitch().props.value).toBe(true);
    await waitFor(() => expect(selfReadingSwitch().props.value).toBe(false));
    const [sent, ...more] = h.control.requests({ endpoint: 'setSelfReading' });
    // The first request is taken apart from the rest, so an extra call, for instance one sent when
    // the switch returns, would fail here.
    expect(more).toEqual([]);
    expect(sent?.headers['x-profileuniqueidentifier']).toBe('10000002_QRB');
    expect(sent?.body).toMatchObject({ nlc_identifier: '1000022', self_reading: '1' });
    expect(h.ui.messages.map((m) => m.text)).toEqual([
      'Opțiunea de autocitire nu poate fi schimbată pentru acest loc de consum.',
    ]);
    expect(screen.queryByText(GENERIC)).toBeNull();
    // Asks the server directly, after the page's requests were checked, that place 1000011 still
    // has self-reading on; a request sent for the current place by mistake would show here.
    const current = await answerOf(h.api.getContractDetailes('10000001_QRA', '1000011'));
    expect(current.body).toMatchObject({ ind_self_reading: '1' });
  });

  test('turning a place off sends "0" for it and keeps the switch on success', async () => {
    await renderPage(ClientCodes);
    await chooseBrasov();
    await openDetails('1000021');
    fireEvent(selfReadingSwitch(), 'valueChange', false);
    expect(await findText('Actiune executată cu succes!')).toBeTruthy();
    const [sent] = h.control.requests({ endpoint: 'setSelfReading' });
    // The header must carry the client code chosen in the tab, although 10000001_QRA is still the
    // app's current one.
    expect(sent?.headers['x-profileuniqueidentifier']).toBe('10000002_QRB');
    expect(sent?.body).toMatchObject({ nlc_identifier: '1000021', self_reading: '0' });
  });

  test('a dropped connection puts the switch back with the generic snack bar', async () => {
    // Only setSelfReading is made to fail, so the details still load and the switch can be
    // reached.
    h.control.injectFault('setSelfReading', { kind: 'disconnect' });
    await renderPage(ClientCodes);
    await openDetails('1000012');
    fireEvent(selfReadingSwitch(), 'valueChange', true);
    expect(await findText(GENERIC)).toBeTruthy();
    expect(selfReadingSwitch().props.value).toBe(false);
  });
});

describe('alias', () => {
  // Renders the page itself, so faults must be injected before the call. It returns right after
  // the tap on "Salvare" without awaiting the answer, which lets a caller act while the save is
  // still out.
  async function saveAlias(nlc: string, text: string): Promise<void> {
    await renderPage(ClientCodes);
    await openDetails(nlc);
    fireEvent.press(screen.getByRole('button', { name: 'Modifică alias' }));
    // A plain string label is matched in full, so "Alias loc" finds the alias dialog's field and
    // not "Alias loc de consum" in the details.
    const field = await screen.findByLabelText('Alias loc', {}, WAIT);
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByRole('button', { name: 'Salvare' }));
  }

  test('typing in the details field leaves the stored alias', async () => {
    await renderPage(ClientCodes);
    await openDetails('1000011');
    fireEvent.changeText(screen.getByLabelText('Alias loc de consum'), 'Altceva');
    // The field's value is still the stored alias after typing; changing it goes through the alias
    // dialog.
    expect(screen.getByLabelText('Alias loc de consum').props.value).toBe('Acasă');
  });

  test('after status 0 the shared place record takes the alias, the toast shows and the dialog closes', async () => {
    await saveAlias('1000012', ' Bunica ');
    // A second tap while the save is out sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Salvare' }));
    expect(await findText('Alias schimbat cu succes')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      backgroundColor: '#00C14D',
    });
    expect(shownToastPlacement()).toEqual(NEAR_TOP_PLACEMENT);
    await waitFor(() => expect(screen.queryByTestId('alias-dialog')).toBeNull());
    // Counted after the dialog has closed, when a request from the second tap would have been
    // logged as well.
    expect(h.control.requests({ endpoint: 'setAlias' })).toHaveLength(1);
    // Spaces are neither trimmed on the way to the server nor in the record: " Bunica " followed
    // by " (NLC: 1000012)" gives two spaces before the bracket.
    expect(places['1000012']).toMatchObject({
      nlcAlias: ' Bunica ',
      nlcAliasIdentifier: ' Bunica  (NLC: 1000012)',
    });
    expect(h.control.requests({ endpoint: 'setAlias' })[0]?.body).toMatchObject({
      nlc_identifier: '1000012',
      nlc_alias: ' Bunica ',
    });
  });

  test('an empty alias leaves the bare label', async () => {
    await saveAlias('1000011', '');
    expect(await findText('Alias schimbat cu succes')).toBeTruthy();
    // With no alias the label drops the brackets too: "NLC: 1000011", not " (NLC: 1000011)".
    expect(places['1000011']?.nlcAliasIdentifier).toBe('NLC: 1000011');
  });

  test.each([
    // The road shows a refusal's message; an answer it could not read, the page itself.
    [
      'a refusal',
      { kind: 'status', status: 3, message: 'Alias refuzat.' } as const,
      'Alias refuzat.',
      null,
    ],
    ['a non-JSON answer', { kind: 'notJson' } as const, null, SUBSTITUTE_ANSWER_TEXT],
  ])(
    'after %s the alias is unchanged everywhere, no toast shows and the dialog keeps the text',
    async (_name, fault, roadMessage, snackBar) => {
      // The fault covers one answer: the second save further down succeeds without anything being
      // reset.
      h.control.injectFault('setAlias', fault);
      await saveAlias('1000011', 'Nou');
      await waitFor(() => expect(h.control.requests({ endpoint: 'setAlias' })).toHaveLength(1));
      if (snackBar) expect(await findText(snackBar)).toBeTruthy();
      // The answer's handling runs after the request has been logged.
      await settle();
      expect(screen.queryByText('Alias schimbat cu succes')).toBeNull();
      expect(places['1000011']).toMatchObject({
        nlcAlias: 'Acasă',
        nlcAliasIdentifier: 'Acasă (NLC: 1000011)',
      });
      expect(screen.getByLabelText('Alias loc').props.value).toBe('Nou');
      // Shown once: by the road or by the page.
      expect(h.ui.messages.map((m) => m.text)).toEqual(roadMessage ? [roadMessage] : []);
      // The road's dialogs are recorded in h.ui.messages, not rendered, so finding the text on
      // screen would mean the page had shown it a second time.
      if (roadMessage) expect(screen.queryByText(roadMessage)).toBeNull();
      // Saved again, the dialog closes with the alias taken.
      fireEvent.press(screen.getByRole('button', { name: 'Salvare' }));
      expect(await findText('Alias schimbat cu succes')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('alias-dialog')).toBeNull());
      expect(places['1000011']?.nlcAlias).toBe('Nou');
    },
  );

  test('"Anulare" sends nothing', async () => {
    await renderPage(ClientCodes);
    await openDetails('1000011');
    fireEvent.press(screen.getByRole('button', { name: 'Modifică alias' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Anulare' }, WAIT));
    await waitFor(() => expect(screen.queryByTestId('alias-dialog')).toBeNull());
    // Checked once the dialog is gone, so a save triggered by closing it would be caught.
    expect(h.control.requests({ endpoint: 'setAlias' })).toEqual([]);
  });
});

describe('exemptions', () => {
  test('two exemptions give eight rows', async () => {
    await renderPage(ClientCodes);
    await openDetails('1000011');
    fireEvent.press(screen.getByRole('button', { name: 'Vezi scutiri contract' }));
    expect(await findText('Scutiri contract:')).toBeTruthy();
    // Four labels for each of two exemptions make eight. The pattern is anchored at both ends, so
    // a longer text that merely contains a label is not counted.
    expect(
      screen.getAllByText(/^(Tip scutire|Data de inceput|Data de sfarsit|Procent \(%\)):$/),
    ).toHaveLength(8);
    expect(screen.getByText('Scutire acciză consum casnic')).toBeTruthy();
  });

  test('a place without exemptions shows the "none" message', async () => {
    await renderPage(ClientCodes);
    await openDetails('1000012');
    fireEvent.press(screen.getByRole('button', { name: 'Vezi scutiri contract' }));
    expect(
      await findText('Nu aveti scutiri de contract pentru locul de consum selectat!'),
    ).toBeTruthy();
    // An empty result must close the progress dialog just as a filled one does.
    expect(screen.queryByTestId('inner-progress-indicator')).toBeNull();
  });

  test('a failure shows the generic snack bar and closes the progress dialog', async () => {
    h.control.injectFault('getContractDiscounts', { kind: 'http500' });
    await renderPage(ClientCodes);
    await openDetails('1000012');
    fireEvent.press(screen.getByRole('button', { name: 'Vezi scutiri contract' }));
    expect(await findText(GENERIC)).toBeTruthy();
    // The snack bar and the closing of the progress dialog may come in separate renders, hence the
    // second wait.
    await waitFor(() => expect(screen.queryByTestId('inner-progress-indicator')).toBeNull());
  });
});
