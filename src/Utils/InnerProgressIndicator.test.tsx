/*
 * Checks that the busy dialog opens over a page and that its closer removes that dialog and
 * nothing else. Each test starts from a second page on the stack, so a closer that popped one
 * route too many would show up in the route names.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settleEachTest } from '../../jest/screenHarness';
import { navigationRef, openPage } from '../Config/Routers/navigation';
import { renderWithNavigator, step } from '../Config/Routers/testing';
import { Utils } from './Utils';

settleEachTest();

function First() {
  return <Text>first page</Text>;
}

/**
 * The query form gives null when nothing matches, so the same helper can assert absence.
 */
const spinner = () => screen.queryByTestId('inner-progress-indicator');
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function withSecondPage(): Promise<void> {
  await renderWithNavigator(First);
  await step(() => openPage(<Text>second page</Text>));
}

test('shows a spinner over the page and its closer removes only the dialog', async () => {
  await withSecondPage();
  let close = () => undefined as void;
  await step(() => (close = Utils.showInnerProgressIndicator()));
  expect(spinner()).toBeTruthy();
  expect(routeNames()).toEqual(['splash', 'page', 'dialog']);
  await step(() => close());
  expect(spinner()).toBeNull();
  expect(routeNames()).toEqual(['splash', 'page']);
  // A second call must not take the page under it away.
  await step(() => close());
  expect(routeNames()).toEqual(['splash', 'page']);
  expect(screen.getByText('second page')).toBeTruthy();
});

test('a tap outside closes it, and the closer called afterwards leaves the page alone', async () => {
  await withSecondPage();
  let close = () => undefined as void;
  await step(() => (close = Utils.showInnerProgressIndicator()));
  // The dialog is already gone when the closer runs below, so the closer has no route left to
  // remove.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await step(() => undefined);
  expect(spinner()).toBeNull();
  await step(() => close());
  expect(routeNames()).toEqual(['splash', 'page']);
});

test('work that ends before the dialog is drawn still closes it', async () => {
  await withSecondPage();
  // The closer is called in the same step that opens the dialog. If the dialog has not been drawn
  // yet, there is no close function to call; the call is remembered and the spinner closes itself
  // once mounted.
  await step(() => Utils.showInnerProgressIndicator()());
  await step(() => undefined);
  expect(spinner()).toBeNull();
  expect(routeNames()).toEqual(['splash', 'page']);
});
