/*
 * Renders the contract details page with a client code and a place number as route props, then
 * checks the rows on screen and the requests the test server logged. The shared harness fills the
 * account with two client codes, and a fault has to be injected before rendering so that it meets
 * the page's own request. Usable route values lead to a details request; unusable ones must end in
 * a snack bar without one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { demoContract, demoProfile } from '../../../../jest/demoRecords';
import { labelledValues } from '../../../../jest/labelledValues';
import {
  findText,
  renderPage,
  screenHarness,
  settle,
  waitFor,
} from '../../../../jest/screenHarness';
import { balanceText } from '../contractDetails';
import { DateContractScreen, type DateContractScreenProps } from './DateContractScreen';

const GENERIC =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';

const h = screenHarness({
  fill: (data) => {
    // No current place or client code is set here, so what the page shows has to come from the
    // route props. The last table below relies on 20000001_QRB being absent from this list.
    data.clientProfilesList = [demoProfile('10000001_QRA'), demoProfile('10000002_QRB')];
  },
});

function page(props: DateContractScreenProps) {
  return function RoutedPage() {
    return <DateContractScreen {...props} />;
  };
}

test.each([
  ['an electricity place', '10000001_QRA', '1000011'],
  ['a gas place, its null tariff as "-"', '10000002_QRB', '1000022'],
] as const)(
  '%s: the ten rows of the place of the route, each value by its label',
  async (_, profile, nlc) => {
    await renderPage(page({ profileUniqueIdentifier: profile, nlcIdentifier: nlc }));
    expect(await findText('Informatii contract')).toBeTruthy();
    const contract = demoContract(nlc);
    const rows = {
      'Numar loc de consum:': nlc,
      'Adresa loc de consum:': contract.contract_address,
      'Valabilitate contract:': contract.contract_type,
      'Tarif contract:': contract.desc_tarif ?? '-',
      'Data intocmire contract:': contract.contract_date,
      'Stare contract:': contract.contract_state,
      'Metoda de estimare:': contract.estim_method,
      'Periodicitate citiri:': contract.reading_interval,
      'Oficiul comercial:': contract.unicom_desc,
      'Sold loc de consum:': `${balanceText(contract.sold)} LEI`,
    };
    expect(labelledValues(Object.keys(rows))).toEqual(rows);
    const [sent] = h.control.requests({ endpoint: 'getContractDetailes' });
    expect(sent?.headers['x-profileuniqueidentifier']).toBe(profile);
  },
);

test('the switch sends the route place; a refusal puts it back', async () => {
  await renderPage(page({ profileUniqueIdentifier: '10000002_QRB', nlcIdentifier: '1000022' }));
  await findText('Informatii contract');
  const toggle = () => screen.getByRole('switch', { name: 'Trimite index autocitit' });
  fireEvent(toggle(), 'valueChange', true);
  // The message is awaited first: the switch also reads false before the change takes effect, so
  // checking it alone could pass before the refusal arrives.
  await waitFor(() => expect(h.ui.messages).toHaveLength(1));
  await waitFor(() => expect(toggle().props.value).toBe(false));
  expect(h.control.requests({ endpoint: 'setSelfReading' })[0]?.body).toMatchObject({
    nlc_identifier: '1000022',
    self_reading: '1',
  });
});

test('a status-0 answer without body shows dashes and a zero balance', async () => {
  h.control.injectFault('getContractDetailes', { kind: 'status', status: 0, body: null });
  await renderPage(page({ profileUniqueIdentifier: '10000001_QRA', nlcIdentifier: '1000011' }));
  expect(await findText('0,00 LEI')).toBeTruthy();
  // Of the ten rows, the balance reads 0,00 and the place number comes from the route, which
  // leaves eight dashes.
  expect(screen.getAllByText('-').length).toBe(8);
});

test.each([
  ['no client code', { nlcIdentifier: '1000011' }],
  [
    'an unfilled place',
    { profileUniqueIdentifier: '10000001_QRA', nlcIdentifier: ':nlcIdentifier' },
  ],
  [
    'a client code of another account',
    { profileUniqueIdentifier: '20000001_QRB', nlcIdentifier: '2000011' },
  ],
])('%s shows the generic snack bar and sends nothing', async (_name, props) => {
  await renderPage(page(props));
  expect(await findText(GENERIC)).toBeTruthy();
  // Absence proves nothing until pending work has run; requests() without an endpoint then covers
  // calls of any kind.
  await settle();
  expect(h.control.requests()).toEqual([]);
});
