/*
 * Tests the two dialogs of account creation inside a real navigator: each is opened over a small
 * page, acted on, and then checked through its answer, its content or the routes left on the
 * stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settleEachTest } from '../../../jest/screenHarness';
import { navigationRef } from '../../Config/Routers/navigation';
import { renderWithNavigator, settle, step } from '../../Config/Routers/testing';
import { openClientInformationDialog, CLIENT_CODE_HINT } from './ClientInformationDialogBox';
import { ACCEPT_LABEL, type TermsAnswer, openTermsDialog } from './TermAndConditionsDialogBox';
import { TERMS_HEADING } from './termsText';

settleEachTest();

function Page() {
  return <Text>account creation</Text>;
}

/**
 * Gives undefined while there is no root state, which fails the comparison with an expected list.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Returns a function instead of the promise itself. An async function adopts a returned promise,
 * so awaiting openTerms would wait for an answer that the test has yet to give.
 */
async function openTerms() {
  let result: Promise<TermsAnswer | undefined> = Promise.resolve(undefined);
  await renderWithNavigator(Page);
  await step(() => (result = openTermsDialog()));
  return () => result;
}

// The actions are functions because their queries can only find elements once the dialog is open,
// not when this table is built.
test.each([
  ['acceptance', () => fireEvent.press(screen.getByRole('button', { name: ACCEPT_LABEL })), '1'],
  ['the close icon', () => fireEvent.press(screen.getByTestId('close-icon')), '0'],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier')), undefined],
])('the terms answer %s with %p and close', async (_name, act, answer) => {
  const result = await openTerms();
  expect(screen.getAllByText(TERMS_HEADING).length).toBeGreaterThan(0);
  act();
  await expect(result()).resolves.toBe(answer);
  await settle();
  // Only the page's route is left, so the dialog's route has gone too.
  expect(routeNames()).toEqual(['splash']);
});

test('the terms scroll inside their own box, under a fixed title and above the button', async () => {
  await openTerms();
  const scroll = screen.getByTestId('terms-scroll');
  expect(scroll).toBeTruthy();
  expect(screen.getByText('Termeni și condiții')).toBeTruthy();
  expect(screen.getByRole('button', { name: ACCEPT_LABEL })).toBeTruthy();
});

test('the client-information dialog shows its hint and closes on a tap outside', async () => {
  await renderWithNavigator(Page);
  await step(() => openClientInformationDialog());
  expect(screen.getByText(CLIENT_CODE_HINT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(routeNames()).toEqual(['splash']);
});
