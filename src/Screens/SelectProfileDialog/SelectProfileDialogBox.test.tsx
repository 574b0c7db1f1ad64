/*
 * Opens the profile chooser on a real navigator over a plain page and checks what it lists, which
 * row is marked and what its promise resolves with. The rows come from the profile list in the
 * app's shared data, refilled before each test. Marks and results are compared by object identity,
 * so the tests hold on to the two profile instances they put in the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { demoProfile } from '../../../jest/demoRecords';
import { settleEachTest } from '../../../jest/screenHarness';
import { navigationRef } from '../../Config/Routers/navigation';
import { renderWithNavigator, settle, step } from '../../Config/Routers/testing';
import { AppDataManager } from '../../Models/AppDataManager';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { openSelectProfileDialog } from './SelectProfileDialogBox';

settleEachTest();

function Page() {
  return <Text>page under the chooser</Text>;
}

const first = demoProfile('10000001_QRA');
const second = demoProfile('10000002_QRB');

beforeEach(() => {
  AppDataManager.resetForTests().clientProfilesList = [first, second];
});

/**
 * Returns a function that gives the promise, not the promise itself: an async function would wait
 * for a promise it returns, and so hang until the dialog closes.
 */
async function open(selected: ClientProfile | undefined) {
  let result: Promise<ClientProfile | undefined> = Promise.resolve(undefined);
  await renderWithNavigator(Page);
  await step(() => (result = openSelectProfileDialog(selected)));
  // The dialog route finishes its entrance on timers of its own.
  await settle(150);
  return () => result;
}

const radios = () => screen.getAllByRole('radio');

test('lists every profile with its code without the branch, and marks the selected one', async () => {
  await open(second);
  expect(screen.getByText('Coduri de client')).toBeTruthy();
  expect(screen.getByText('Cod client: 10000001')).toBeTruthy();
  expect(screen.getByText('Cod client: 10000002')).toBeTruthy();
  expect(screen.getByText('Brașov, Brașov, strada Republicii, nr. 5')).toBeTruthy();
  expect(radios().map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
});

test('an equal copy of a listed profile marks nothing: profiles compare by identity', async () => {
  // The copy has the same field values but is another object, so neither row is marked.
  await open(new ClientProfile({ ...second }));
  expect(radios().map((r) => r.props.accessibilityState.checked)).toEqual([false, false]);
});

test.each([
  ['another profile', () => first],
  ['the marked profile itself', () => second],
])('tapping %s closes with that very profile', async (_name, pick) => {
  const result = await open(second);
  // Rows follow the list order, so the profile's index is also that of its radio button.
  fireEvent.press(radios()[[first, second].indexOf(pick())] as never);
  await expect(result()).resolves.toBe(pick());
  await settle();
  // Only the base route is left, so the dialog's own route has gone from the stack.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['splash']);
});

test('the close icon and a tap outside answer nothing', async () => {
  let result = await open(first);
  fireEvent.press(screen.getByTestId('close-icon'));
  await expect(result()).resolves.toBeUndefined();
  result = await open(first);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await expect(result()).resolves.toBeUndefined();
});

test('an empty profile list shows the title row alone', async () => {
  // Replaces the two profiles set before each test; it must happen before opening, as the dialog
  // reads the list while rendering.
  AppDataManager.getInstance().clientProfilesList = [];
  await open(undefined);
  expect(screen.getByText('Coduri de client')).toBeTruthy();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});
