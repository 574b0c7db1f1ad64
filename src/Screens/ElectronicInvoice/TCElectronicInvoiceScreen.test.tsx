import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { findText, renderPage, screenHarness, settle, waitFor } from '../../../jest/screenHarness';
import * as navigation from '../../Config/Routers/navigation';
import { LocalStorage } from '../../Models/LocalStorage';
import { bundledPages } from '../_generic/bundledPages';
import {
  ACKNOWLEDGE_LABEL,
  ElectronicInvoiceShowScreenDecision,
  invoicesPathAfterTerms,
  TC_AGREE_KEY,
  TC_ELECTRONIC_INVOICE_FILE,
  TCElectronicInvoiceScreen,
} from './TCElectronicInvoiceScreen';

// The settings page stands in by its name; the invoices page of the route table shows the client
// code that the route handed it.
jest.mock('./ActivateElectronicInvoiceScreen', () => {
  // The library is required inside the factory because jest moves the mock above the imports,
  // where the file's own Text is not available yet.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ActivateElectronicInvoiceScreen: () => <Label>settings page</Label> };
});

/**
 * The brackets make an empty client code visible: it reads "invoices of []".
 */
function InvoicesStandIn({ profileUniqueIdentifier }: { profileUniqueIdentifier: string }) {
  return <Text>{`invoices of [${profileUniqueIdentifier}]`}</Text>;
}

screenHarness({
  signIn: false,
  routes: true,
  pages: { invoicesAndPayments: InvoicesStandIn as React.ComponentType<never> },
});

// The last row shows the encoding: "/" becomes %2F and "?" becomes %3F, so neither can split the
// path or start a query.
test.each([
  ['12345678_QRA', '/invoicesAndPayments/2/0/0/0/12345678_QRA'],
  [undefined, '/invoicesAndPayments/2/0/0/0/'],
  ['1/2?x', '/invoicesAndPayments/2/0/0/0/1%2F2%3Fx'],
])('the invoices path after the terms of %p is %p', (profile, path) => {
  expect(invoicesPathAfterTerms(profile)).toBe(path);
});

test('the terms page is bundled under the name the screen loads', () => {
  // Checks the content and not just the key; a missing entry would be undefined and fail the
  // match.
  expect(bundledPages[TC_ELECTRONIC_INVOICE_FILE]).toMatch(/factura electronică/i);
});

test.each<[string, string | undefined, string]>([
  ['a client code', '12345678_QRA', '12345678_QRA'],
  ['an encoded client code', '1/2?x', '1/2?x'],
  ['no client code', undefined, ''],
])(
  'with %s the acknowledgement stores the flag and the invoices page takes the place of the terms',
  async (_name, profile, received) => {
    // Watched, not replaced: the real navigation runs.
    const navigate = jest.spyOn(navigation, 'navigateTo');
    await renderPage(() => <TCElectronicInvoiceScreen profileUniqueIdentifier={profile} />);
    expect(screen.getByTestId('web-view').props.source).toEqual({
      html: bundledPages[TC_ELECTRONIC_INVOICE_FILE],
    });
    fireEvent.press(screen.getByRole('button', { name: ACKNOWLEDGE_LABEL }));
    // Compares with the plain code, so "1/2?x" must come back decoded after its trip through the
    // path.
    expect(await findText(`invoices of [${received}]`)).toBeTruthy();
    // Exactly one path on the stack means that the terms were replaced and going back cannot
    // return to them.
    await waitFor(() => expect(navigation.stackPaths()).toEqual([invoicesPathAfterTerms(profile)]));
    expect(navigate).toHaveBeenCalledWith(invoicesPathAfterTerms(profile), {
      replace: true,
      transition: 'fade',
    });
    expect(LocalStorage.current.getBool(TC_AGREE_KEY)).toBe(true);
  },
);

describe('the decision page', () => {
  // Both rows must lead to the terms because the page compares the flag with true; the absent row
  // stores nothing at all.
  test.each([
    ['absent', undefined],
    ['false', false],
  ])('shows the terms while the flag is %s', async (_name, stored) => {
    if (stored !== undefined) await LocalStorage.current.putBool(TC_AGREE_KEY, stored);
    await renderPage(ElectronicInvoiceShowScreenDecision);
    expect(screen.getByRole('button', { name: ACKNOWLEDGE_LABEL })).toBeTruthy();
  });

  test('after the acknowledgement it shows the settings', async () => {
    await renderPage(ElectronicInvoiceShowScreenDecision);
    fireEvent.press(screen.getByRole('button', { name: ACKNOWLEDGE_LABEL }));
    // The decision page passes no client code to the terms, hence the empty brackets.
    expect(await findText('invoices of []')).toBeTruthy();
    await settle();
    // The flag is read during rendering, so a fresh render stands for the next visit to the page.
    screen.unmount();
    await renderPage(ElectronicInvoiceShowScreenDecision);
    expect(screen.queryByRole('button', { name: ACKNOWLEDGE_LABEL })).toBeNull();
    expect(screen.getByText('settings page')).toBeTruthy();
  });
});
