/*
 * Drives the navigation functions against a drawn navigator and checks the stack they leave, the
 * promises they settle and the notices they let through. Cases put a first page on screen, change
 * the stack inside `step`, and read routes and paths back through `navigationRef`. The route
 * table, the pages being answered and the kept notices are module state that outlives a case. So a
 * case that hands over an answer ends with one more `step`, which lets that answer's ownership run
 * out, and the case that swaps the notice shower puts it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { RouteNotFoundError, routeTable } from './RouteTable';
import {
  answeringPageKey,
  closeDialog,
  forgetMissedNotices,
  handAnswerTo,
  keepForReturn,
  type MissedNotice,
  navigateTo,
  navigationRef,
  type NoticeOwner,
  noticeMayShow,
  openDialog,
  popPage,
  setMissedNoticeShower,
  stackPaths,
} from './navigation';
import { showMissedNotice } from '../../API/appRoadUi';
import { renderWithNavigator, step } from './testing';

function First() {
  return <Text>first page</Text>;
}

beforeAll(() => {
  routeTable.clear();
  routeTable.define('/a', { name: 'a', build: () => <Text>page A</Text> });
  routeTable.define('/b/:x', { name: 'b', build: (p) => <Text>{`page B ${p.x?.[0]}`}</Text> });
  // This pattern matches but builds null, so `navigateTo` rejects it just as it does a path that
  // no pattern fits.
  routeTable.define('/missing', { name: 'missing', build: () => null });
});

function routeNames() {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/**
 * `openDialog` returns only the promise of the answer, so the id is read from the route it has
 * just pushed. This needs a ready navigator and an owner allowed to show: otherwise nothing is
 * pushed, and the top route's params would belong to some other route.
 */
function openTestDialog(label: string) {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  let id = '';
  result = openDialog<string>((close) => (
    <Pressable accessibilityRole="button" onPress={() => close(`chosen ${label}`)}>
      <Text>{label}</Text>
    </Pressable>
  ));
  const top = navigationRef.getRootState()?.routes.at(-1);
  id = (top?.params as { dialogId: string }).dialogId;
  return { result, id };
}

test('push, replace and clear-stack', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo('/a'));
  expect(screen.getByText('page A')).toBeTruthy();
  await step(() => navigateTo('/b/1', { replace: true }));
  // The first entry is the splash route, which has no path param and so reads as an empty string;
  // `replace` took only "/a" off the top.
  expect(stackPaths()).toEqual(['', '/b/1']);
  await step(() => navigateTo('/a'));
  await step(() => navigateTo('/b/2', { clearStack: true }));
  expect(stackPaths()).toEqual(['/b/2']);
  expect(screen.getByText('page B 2')).toBeTruthy();
});

test('a navigation resolves when its page closes', async () => {
  await renderWithNavigator(First);
  let closed = false;
  // The promise settles in `syncWithNavigationState`, once the page's id is no longer among the
  // routes, so the flag must stay false while "/a" is open.
  await step(() => navigateTo('/a').then(() => (closed = true)));
  expect(closed).toBe(false);
  await step(() => popPage());
  expect(closed).toBe(true);
});

test('a dialog answers what it closes with, and answers nothing when the system closes it', async () => {
  await renderWithNavigator(First);
  let first: ReturnType<typeof openTestDialog> | undefined;
  await step(() => (first = openTestDialog('choose')));
  fireEvent.press(screen.getByText('choose'));
  // `closeDialog` settles the answer before it dispatches the pop, so the result alone does not
  // prove that the route has gone; the routes are checked separately after another step.
  await expect(first?.result).resolves.toBe('chosen choose');
  await step(() => undefined);
  expect(routeNames()).toEqual(['splash']);

  let second: ReturnType<typeof openTestDialog> | undefined;
  await step(() => (second = openTestDialog('again')));
  // Going back bypasses `closeDialog`: the state sync finds the dialog's id missing from the stack
  // and answers undefined.
  await step(() => popPage());
  await expect(second?.result).resolves.toBeUndefined();
});

test('replace while a dialog is on top removes the dialog and keeps the page under it', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo('/a'));
  let dialog: ReturnType<typeof openTestDialog> | undefined;
  await step(() => (dialog = openTestDialog('over A')));
  // The stack is splash, "/a", dialog, and `replace` acts on the top route whatever its kind. The
  // dialog makes way for "/b/r" and "/a" stays, which gives three routes.
  await step(() => navigateTo('/b/r', { replace: true }));
  expect(routeNames()).toEqual(['splash', 'page', 'page']);
  expect(stackPaths()).toEqual(['', '/a', '/b/r']);
  await expect(dialog?.result).resolves.toBeUndefined();
});

test('clear-stack with a dialog on top leaves only the new page', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo('/a'));
  await step(() => openTestDialog('over A'));
  await step(() => navigateTo('/b/c', { clearStack: true }));
  expect(routeNames()).toEqual(['page']);
  expect(screen.queryByText('over A')).toBeNull();
});

test('a page pushed from a dialog sits above it; the dialog is back when the page closes', async () => {
  await renderWithNavigator(First);
  await step(() => navigateTo('/a'));
  let dialog: ReturnType<typeof openTestDialog> | undefined;
  await step(() => (dialog = openTestDialog('menu')));
  await step(() => navigateTo('/b/from-dialog'));
  expect(routeNames()).toEqual(['splash', 'page', 'dialog', 'page']);
  await step(() => popPage());
  expect(routeNames()).toEqual(['splash', 'page', 'dialog']);
  expect(screen.getByText('menu')).toBeTruthy();
  // Closing by its own key works even when it is not the top route.
  await step(() => navigateTo('/b/again'));
  // The pop names the dialog's route key as its source, so it takes the dialog out from under
  // "/b/again"; a plain pop would remove the page on top instead.
  await step(() => closeDialog(dialog?.id ?? '', 'late'));
  expect(stackPaths()).toEqual(['', '/a', '/b/again']);
  await expect(dialog?.result).resolves.toBe('late');
  // The entry may linger for its release delay, but it is marked closed, so a second close returns
  // false and cannot change the answer.
  expect(closeDialog(dialog?.id ?? '')).toBe(false);
});

// Four ways to miss: no such pattern, a page that builds null, a required segment left out, and a
// segment too many.
test.each(['/nothing', '/missing', '/b', '/a/extra'])(
  '%s opens nothing and fails with route-not-found',
  async (path) => {
    await renderWithNavigator(First);
    await expect(navigateTo(path)).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(routeNames()).toEqual(['splash']);
  },
);

test('a page asked for before the navigator is ready opens once it is', async () => {
  // The container has not mounted yet, so the element is built and stored at once while the push
  // waits in the queue that the navigator flushes when it is ready.
  const opened = navigateTo('/b/early');
  await renderWithNavigator(First);
  expect(stackPaths()).toEqual(['', '/b/early']);
  await step(() => popPage());
  await expect(opened).resolves.toBeUndefined();
});

describe('whose dialogs and snack bars show', () => {
  // Keys run bottom first without dialogs, so the last one is the page that `topPageKey` would
  // report.
  const pageKeys = () =>
    (navigationRef.getRootState()?.routes ?? [])
      .filter((r) => r.name !== 'dialog')
      .map((r) => r.key);

  /** First page below, "/a" over it, a dialog over "/a": the keys of the two pages. */
  async function coveredAndTop(): Promise<{ covered: string; top: string }> {
    await renderWithNavigator(First);
    await step(() => navigateTo('/a'));
    await step(() => openTestDialog('over A'));
    // `covered` is the splash route and `top` is "/a"; the dialog above "/a" is filtered out.
    const [covered, top] = pageKeys();
    return { covered: covered!, top: top! };
  }

  // Owners are functions because route keys exist only after rendering. Null passes outright,
  // while undefined is looked up among the pages being answered, of which there are none here.
  test.each<[string, boolean, (k: { covered: string; top: string }) => NoticeOwner]>([
    ['the top page (a dialog over it does not cover it)', true, (k) => k.top],
    ['a page that another page covers', false, (k) => k.covered],
    ['a page that has left the stack', false, () => 'gone-page'],
    ['the app itself', true, () => null],
    ['no owner, no answer being handled', true, () => undefined],
  ])('%s: shows %p', async (_, shows, owner) => {
    const keys = await coveredAndTop();
    expect(noticeMayShow(owner(keys))).toBe(shows);
  });

  test('without an owner, the page whose answer is handled owns it until that code is done', async () => {
    const { covered, top } = await coveredAndTop();
    handAnswerTo(covered);
    // One turn of the promise queue passes, leaving 63 of the 64, so the covered page still owns
    // what the running code shows.
    await Promise.resolve();
    expect(noticeMayShow(undefined)).toBe(false);
    expect(answeringPageKey()).toBe(covered);
    // A dialog of the covered page's answer is not opened; it answers nothing.
    await expect(openDialog(() => <Text>late</Text>)).resolves.toBeUndefined();
    // The next event (a tap, a timer) belongs to nobody's answer.
    await step(() => undefined);
    expect(noticeMayShow(undefined)).toBe(true);
    expect(answeringPageKey()).toBeUndefined();
    expect(screen.queryByText('late')).toBeNull();
    // Two pages' answers at once, one of them on top: its notice may be among them, so it shows.
    handAnswerTo(covered);
    handAnswerTo(top);
    expect(noticeMayShow(undefined)).toBe(true);
    // With two candidates no single page can be named, even though a notice may show.
    expect(answeringPageKey()).toBeUndefined();
    await step(() => undefined);
  });

  test('a page opened by the code of an answer owns what it sends and shows at once', async () => {
    const { top } = await coveredAndTop();
    handAnswerTo(top);
    // The answer's code replaces its page; the new page's first requests and dialogs are its own.
    act(() => void navigateTo('/b/next', { replace: true }));
    expect(stackPaths().at(-1)).toBe('/b/next');
    expect(pageKeys().at(-1)).not.toBe(top);
    // No turn has passed since the answer was handed over. Ownership ends because the top page
    // recorded then, "/a", is no longer the top page now.
    expect(answeringPageKey()).toBeUndefined();
    expect(noticeMayShow(undefined)).toBe(true);
    await step(() => undefined);
  });

  test('the answer code of a covered page opens no page; the app and the page on top do', async () => {
    const { covered, top } = await coveredAndTop();
    handAnswerTo(covered);
    await Promise.resolve();
    // A refused navigation resolves at once, so it can be awaited here.
    await act(() => navigateTo('/b/late'));
    expect(stackPaths()).not.toContain('/b/late');
    await step(() => undefined);
    handAnswerTo(covered);
    // The null owner skips the check on covered pages, so this page does open. Its promise is
    // dropped with `void` because it resolves only when the page closes, and awaiting it would
    // hang the test.
    await act(async () => void navigateTo('/b/mine', { owner: null }));
    expect(stackPaths().at(-1)).toBe('/b/mine');
    await step(() => undefined);
    expect(pageKeys()).toContain(top);
  });

  test('what a covered page could not tell is told once, when only dialogs stand above it', async () => {
    const shown: MissedNotice[] = [];
    setMissedNoticeShower((notice) => shown.push(notice));
    try {
      const { covered } = await coveredAndTop();
      keepForReturn(covered, { kind: 'dialog', text: 'HTTP 500' });
      keepForReturn(covered, { kind: 'snackBar', text: 'Eroare' });
      // The same text twice is told once.
      keepForReturn(covered, { kind: 'dialog', text: 'HTTP 500' });
      // No route has this key, so the next state change drops the notice untold.
      keepForReturn('gone-page', { kind: 'dialog', text: 'never' });
      // A page over it covers it still; a dialog over that page too.
      await step(() => navigateTo('/b/top'));
      expect(shown).toEqual([]);
      await step(popPage);
      expect(shown).toEqual([]);
      // "/a" and its dialog go: the page is on top again.
      await step(popPage);
      // Two pops are needed: the first removes the dialog over "/a", the second "/a" itself.
      await step(popPage);
      expect(stackPaths().filter((p) => p !== '')).toEqual([]);
      expect(shown).toEqual([
        { kind: 'dialog', text: 'HTTP 500' },
        { kind: 'snackBar', text: 'Eroare' },
      ]);
      // Covering and uncovering the page again tells nothing new, because its notices were taken
      // out of the map before they were shown.
      await step(() => navigateTo('/a'));
      await step(popPage);
      expect(shown).toHaveLength(2);
    } finally {
      // The shower is module state, so it is restored even when an expectation above fails.
      setMissedNoticeShower(showMissedNotice);
      forgetMissedNotices();
    }
  });
});
