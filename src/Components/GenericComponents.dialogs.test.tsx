/*
 * Opens the message dialogs over a one-page stack and checks their content, their buttons and the
 * ways they close. An open dialog is a route of its own, so the route names tell its state:
 * "splash" and "dialog" while it is open, "splash" alone once it has gone. Openings, taps and back
 * presses run inside `step`, and the assertions read the result afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { settleEachTest } from '../../jest/screenHarness';
import { navigationRef } from '../Config/Routers/navigation';
import { fakeBackKey, renderWithNavigator, step } from '../Config/Routers/testing';
import {
  dismissButton,
  showSimpleInfoAlertDialog,
  showSimpleInfoAlertDialogWithWidgets,
} from './GenericComponents';

settleEachTest();

function First() {
  return <Text>page</Text>;
}

/**
 * Undefined while the navigator has no state yet, which is why a caller may need a fallback.
 */
function routeNames() {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/**
 * Labels come in tree order, so the result also shows the order in which the buttons stand.
 */
function texts(): string[] {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

let back: ReturnType<typeof fakeBackKey>;
beforeEach(() => {
  back = fakeBackKey();
});
// Puts back whatever was spied on during the test, so that no replacement reaches the next one.
afterEach(() => jest.restoreAllMocks());

test('the message shows as given, one line per part, under an empty title by default', async () => {
  await renderWithNavigator(First);
  const notice =
    'A intervenit o problemă.\nSesiunea curentă a expirat.\nTe rugăm să te autentifici din nou.';
  await step(() => showSimpleInfoAlertDialog(notice));
  expect(screen.getByText(notice)).toBeTruthy();
  const dialog = screen.getByTestId('alert-dialog');
  // The title is the dialog's first child and is drawn even when empty, so its text is '' and not
  // missing.
  expect(dialog.children[0]).toHaveProperty('props.children', '');
});

test('"Ok" closes first, then runs the action once; a second tap does nothing', async () => {
  await renderWithNavigator(First);
  const seen: (string | undefined)[][] = [];
  // Notes the routes at the moment the action runs. That is how the order shows: a list without
  // "dialog" means the dialog had closed before.
  const action = jest.fn(() => seen.push(routeNames() ?? []));
  await step(() =>
    showSimpleInfoAlertDialog('Mesaj', { title: 'Titlu', additionalAction: action }),
  );
  expect(screen.getByText('Titlu')).toBeTruthy();
  const ok = screen.getByRole('button', { name: 'Ok' });
  // Both taps fall in one step, while the button is still mounted. On the second, the dialog
  // reports that it was not closed by this call, and the handler returns before the action.
  await step(() => {
    fireEvent.press(ok);
    fireEvent.press(ok);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([['splash']]);
  expect(screen.queryByText('Mesaj')).toBeNull();
});

test('without an action "Ok" only closes', async () => {
  await renderWithNavigator(First);
  await step(() => showSimpleInfoAlertDialog('Mesaj'));
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
  expect(routeNames()).toEqual(['splash']);
});

test('extra buttons stand before "Ok" and keep their own behaviour', async () => {
  await renderWithNavigator(First);
  const first = jest.fn();
  await step(() =>
    showSimpleInfoAlertDialog('Mesaj', {
      additionalActionButtons: [
        <Pressable key="a" accessibilityRole="button" accessibilityLabel="Unu" onPress={first}>
          <Text>Unu</Text>
        </Pressable>,
        dismissButton({ name: 'Doi' }),
      ],
    }),
  );
  // A button labelled "Închide" is on the screen too but is not among the dialog's actions, so it
  // is left out.
  expect(texts().filter((t) => t !== 'Închide')).toEqual(['Unu', 'Doi', 'Ok']);
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Unu' })));
  expect(first).toHaveBeenCalledTimes(1);
  // "Unu" is a plain button with no closing code, so the dialog stays; "Doi" comes from
  // `dismissButton` and closes the dialog it sits in.
  expect(routeNames()).toEqual(['splash', 'dialog']);
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Doi' })));
  expect(routeNames()).toEqual(['splash']);
});

test('a tap outside leaves the standard dialog open and closes the list dialog', async () => {
  await renderWithNavigator(First);
  await step(() => showSimpleInfoAlertDialog('Mesaj'));
  await step(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
  expect(screen.getByText('Mesaj')).toBeTruthy();
  // Closes the first dialog, so that the single route expected at the end speaks for the list
  // dialog alone.
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));

  await step(() =>
    showSimpleInfoAlertDialogWithWidgets(
      [<Text key="1">Scutire 1</Text>, <Text key="2">Scutire 2</Text>],
      200,
    ),
  );
  expect(screen.getByText('Scutiri contract:')).toBeTruthy();
  expect(screen.getByText('Scutire 2')).toBeTruthy();
  await step(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
  expect(routeNames()).toEqual(['splash']);
});

test('the list dialog closes with its "Ok"', async () => {
  await renderWithNavigator(First);
  await step(() => showSimpleInfoAlertDialogWithWidgets([<Text key="1">Scutire</Text>], 100));
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
  expect(routeNames()).toEqual(['splash']);
});

test('the system back closes the dialog without its action', async () => {
  await renderWithNavigator(First);
  const action = jest.fn();
  await step(() => showSimpleInfoAlertDialog('Mesaj', { additionalAction: action }));
  // Back closes the route without pressing "Ok", and only that button's handler runs the action.
  await step(() => back.press());
  expect(routeNames()).toEqual(['splash']);
  expect(action).not.toHaveBeenCalled();
});
