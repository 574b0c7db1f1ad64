/*
 * Runs the help screen inside a real navigator and checks its two ways of leaving: forward to a
 * web page and back to the page below. Each test opens the screen on top of a plain first page.
 * The link tests then replace navigation by a recorder and look at the route asked for, while the
 * closing tests let navigation work and look at the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settleEachTest } from '../../../jest/screenHarness';
import { routeTable } from '../../Config/Routers/RouteTable';
import { ensureRoutesConfigured } from '../../Config/Routers/RouterHandler';
import * as navigation from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { fakeBackKey, renderWithNavigator, step } from '../../Config/Routers/testing';
import { settings } from '../../Config/settings';
import { Utils } from '../../Utils/Utils';
import { HELP_LINKS } from './helpLinks';

settleEachTest();

function First() {
  return <Text>first</Text>;
}

let back: ReturnType<typeof fakeBackKey>;

// The tests navigate by path, so the route table has to be in place before the first of them.
beforeAll(() => ensureRoutesConfigured(routeTable));
beforeEach(() => {
  back = fakeBackKey();
});
afterEach(() => jest.restoreAllMocks());

async function openHelpScreen(): Promise<void> {
  await renderWithNavigator(First);
  await step(() => navigation.navigateTo(routePaths.noAuthentication));
  // Makes sure the help screen is on top, so a later check can't pass on the wrong page.
  expect(navigation.stackPaths().at(-1)).toBe(routePaths.noAuthentication);
}

test.each(HELP_LINKS.map((link) => [link.label, link.path]))(
  '"%s" pushes the web page route of %s, escaped into one segment, logo not clickable',
  async (label, path) => {
    await openHelpScreen();
    const opened: [string, unknown][] = [];
    // Set only after the screen is open, because opening it needs the real navigateTo. From here
    // on calls are noted and nothing opens.
    jest.spyOn(navigation, 'navigateTo').mockImplementation(async (to, options) => {
      opened.push([to, options]);
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    const escaped = Utils.escapeURLRoute(settings.webSiteOrigin + path);
    // A bare slash or question mark would split the address into more segments or start a query,
    // and the route would no longer match.
    expect(escaped).not.toMatch(/[/?]/);
    expect(opened).toEqual([[`/webviewScreen/${escaped}/false`, undefined]]);
  },
);

test.each([
  ['the "Înapoi" button', () => fireEvent.press(screen.getByRole('button', { name: 'Înapoi' }))],
  ['the back key', () => back.press()],
])('%s closes the screen', async (_name, press) => {
  await openHelpScreen();
  await step(press);
  // One entry is left, that of the first page: the help screen was removed, not covered by another
  // page.
  expect(navigation.stackPaths()).toEqual(['']);
  expect(screen.getByText('first')).toBeTruthy();
});
