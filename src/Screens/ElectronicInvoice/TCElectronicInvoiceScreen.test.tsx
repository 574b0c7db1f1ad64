import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as navigation from '../../Config/Routers/navigation';
import { renderWithNavigator, settle } from '../../Config/Routers/testing';
import { LocalStorage } from '../../Models/LocalStorage';
import { bundledPages } from '../_generic/bundledPages';
import type { GenericWebviewScreenProps } from '../_generic/GenericWebviewScreen';
import {
  ACKNOWLEDGE_LABEL,
  ElectronicInvoiceShowScreenDecision,
  invoicesPathAfterTerms,
  TC_AGREE_KEY,
  TC_ELECTRONIC_INVOICE_FILE,
  TCElectronicInvoiceScreen,
} from './TCElectronicInvoiceScreen';

// The web page screen is stood in for by one that shows what it was asked to load and its child;
// the settings page by its name.
jest.mock('../_generic/GenericWebviewScreen', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GenericWebviewScreen: (props: GenericWebviewScreenProps) => (
      <View testID="webview">
        <Text>{`file:${props.loadFileInsteadOfUrl ? props.fileToLoad : ''}`}</Text>
        {props.webviewChild}
      </View>
    ),
  };
});
jest.mock('./ActivateElectronicInvoiceScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ActivateElectronicInvoiceScreen: () => <Text>settings page</Text> };
});

beforeEach(async () => {
  LocalStorage.resetForTests();
  await LocalStorage.getInstance();
  await LocalStorage.current.clear();
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['12345678_QRA', '/invoicesAndPayments/2/0/0/0/12345678_QRA'],
  [undefined, '/invoicesAndPayments/2/0/0/0/'],
  ['1/2?x', '/invoicesAndPayments/2/0/0/0/1%2F2%3Fx'],
])('the invoices path after the terms of %p is %p', (profile, path) => {
  expect(invoicesPathAfterTerms(profile)).toBe(path);
});

test('the terms page is bundled under the name the screen loads', () => {
  expect(bundledPages[TC_ELECTRONIC_INVOICE_FILE]).toMatch(/factura electronică/i);
});

test('the acknowledgement stores the flag and opens the invoices page in place of the terms, with a fade', async () => {
  const navigate = jest.spyOn(navigation, 'navigateTo');
  await renderWithNavigator(() => (
    <TCElectronicInvoiceScreen profileUniqueIdentifier="12345678_QRA" />
  ));
  expect(screen.getByText(`file:${TC_ELECTRONIC_INVOICE_FILE}`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: ACKNOWLEDGE_LABEL }));
  await settle();
  expect(LocalStorage.current.getBool(TC_AGREE_KEY)).toBe(true);
  expect(navigate).toHaveBeenCalledWith('/invoicesAndPayments/2/0/0/0/12345678_QRA', {
    replace: true,
    transition: 'fade',
  });
});

describe('the decision page', () => {
  test.each([
    ['absent', undefined],
    ['false', false],
  ])('shows the terms while the flag is %s', async (_name, stored) => {
    if (stored !== undefined) await LocalStorage.current.putBool(TC_AGREE_KEY, stored);
    await renderWithNavigator(ElectronicInvoiceShowScreenDecision);
    expect(screen.getByRole('button', { name: ACKNOWLEDGE_LABEL })).toBeTruthy();
  });

  test('after the acknowledgement it shows the settings', async () => {
    jest.spyOn(navigation, 'navigateTo').mockResolvedValue(undefined);
    await renderWithNavigator(ElectronicInvoiceShowScreenDecision);
    fireEvent.press(screen.getByRole('button', { name: ACKNOWLEDGE_LABEL }));
    await settle();
    expect(navigation.navigateTo).toHaveBeenCalledWith('/invoicesAndPayments/2/0/0/0/', {
      replace: true,
      transition: 'fade',
    });
    screen.unmount();
    await renderWithNavigator(ElectronicInvoiceShowScreenDecision);
    expect(screen.queryByRole('button', { name: ACKNOWLEDGE_LABEL })).toBeNull();
    expect(screen.getByText('settings page')).toBeTruthy();
  });
});
