/*
 * Calls the hooks of appRoadUi on a rendered navigator and checks the screen, the stack and the
 * page keys they lead to. The sign-in and loading pages are swapped for plain texts in the shared
 * page table, so the text shows which page opened and with what argument; the originals are put
 * back at the end. Calls that change the screen run inside an awaited step, so the checks after it
 * see the settled result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { settleEachTest } from '../../jest/screenHarness';
import { navigationRef, openPage, stackPaths } from '../Config/Routers/navigation';
import { ensureRoutesConfigured, pages } from '../Config/Routers/RouterHandler';
import { routeTable } from '../Config/Routers/RouteTable';
import { renderWithNavigator, step } from '../Config/Routers/testing';
import { appRoadUi } from './appRoadUi';

settleEachTest();

/**
 * Read while the table still holds its own entries, before beforeAll overwrites them.
 */
const saved = { login: pages.login, loading: pages.loading };

beforeAll(() => {
  ensureRoutesConfigured(routeTable);
  pages.login = () => <Text>sign-in page</Text>;
  // Only a missing argument prints "absent"; an empty string prints "loading []", so the two cases
  // stay distinguishable.
  pages.loading = ({ isLogoutRequest }) => (
    <Text>{`loading [${isLogoutRequest ?? 'absent'}]`}</Text>
  );
});
afterAll(() => {
  pages.login = saved.login;
  pages.loading = saved.loading;
});

function FirstPage() {
  return <Text>first page</Text>;
}

/**
 * Looks inside the dialog only, leaving out buttons of the page below, and keeps their order for
 * the caller to compare.
 */
function buttonLabels(): (string | undefined)[] {
  return within(screen.getByTestId('alert-dialog'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined);
}

test('a message with the store button shows it before "Ok"; "Ok" closes, then runs the action', async () => {
  await renderWithNavigator(FirstPage);
  const onOk = jest.fn();
  const onClosed = jest.fn();
  await step(() =>
    appRoadUi.showMessage('Versiune nouă', { withStoreButton: true, onOk, onClosed }),
  );
  expect(screen.getByText('Versiune nouă')).toBeTruthy();
  expect(buttonLabels()).toEqual(['Actualizeaza', 'Ok']);

  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
  expect(screen.queryByText('Versiune nouă')).toBeNull();
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('the sign-in page is opened as the only page of the stack; a message under it is gone', async () => {
  await renderWithNavigator(FirstPage);
  const onOk = jest.fn();
  const onClosed = jest.fn();
  await step(() => appRoadUi.showMessage('A intervenit o problemă.', { onOk, onClosed }));
  expect(onClosed).not.toHaveBeenCalled();
  await step(() => appRoadUi.openLoginPage());
  expect(screen.getByText('sign-in page')).toBeTruthy();
  expect(stackPaths()).toEqual(['/login']);
  // onClosed follows the end of the dialog however it comes about, here by the stack being
  // cleared; onOk needs a press on "Ok".
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(onOk).not.toHaveBeenCalled();
});

test('a sign-in page that stands alone already is not built again', async () => {
  let built = 0;
  const before = pages.login;
  // The effect has no dependencies, so it counts mounts and not renders. The second openLoginPage
  // finds '/login' alone on the stack and returns early, leaving the count at 1.
  pages.login = function CountedSignIn() {
    useEffect(() => {
      built += 1;
    }, []);
    return <Text>sign-in page</Text>;
  };
  try {
    await renderWithNavigator(FirstPage);
    await step(() => appRoadUi.openLoginPage());
    await step(() => appRoadUi.openLoginPage());
    expect(stackPaths()).toEqual(['/login']);
    expect(built).toBe(1);
  } finally {
    // Runs even when an expectation fails, so later tests do not get the counting page.
    pages.login = before;
  }
});

test.each([
  ['', 'loading []'],
  ['true', 'loading [true]'],
] as const)('the loading page with "%s" replaces the current page', async (request, shown) => {
  await renderWithNavigator(FirstPage);
  await step(() => appRoadUi.openLoadingPage(request));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(stackPaths()).toHaveLength(1);
});

test('the page a call belongs to: the top page, or the covered page whose answer is handled', async () => {
  await renderWithNavigator(FirstPage);
  await step(() => void openPage(<Text>second page</Text>));
  // Routes are listed from the bottom of the stack up, so the first key is the covered page.
  const [covered, top] = (navigationRef.getRootState()?.routes ?? []).map((r) => r.key);
  expect(appRoadUi.currentPageKey()).toBe(top);
  expect([covered, top].map((key) => appRoadUi.isPageOnTop(key!))).toEqual([false, true]);

  // A call sent by the code that handles the covered page's answer is that page's call; the
  // road's own message, decided already, still shows.
  await step(() => {
    // From here the answering page takes precedence over the top page in currentPageKey. The last
    // check shows that this has ended once the step is over.
    appRoadUi.answerHandedTo(covered!);
    expect(appRoadUi.currentPageKey()).toBe(covered);
    // showMessage passes a null owner, so the message is not held back for the covered page.
    appRoadUi.showMessage('Mesajul drumului');
  });
  expect(screen.getByText('Mesajul drumului')).toBeTruthy();
  expect(appRoadUi.currentPageKey()).toBe(top);
});
