/*
 * Drives the account creation form in a real browser, against a local server, on phone-sized
 * pages. The first test goes the whole way: it fills both steps, checks the request the server
 * recorded and signs in with the new account. The others stop earlier and check how the controls
 * behave by keyboard, by mouse and frame by frame as the menu moves. They share one server and
 * browser, but each opens its own page and types its own e-mail address. State is mostly read from
 * ARIA attributes and from the focused element, by polling where it may change after the input.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { type MenuLook, READ_MENU, nextFrame, pauseClock, waitForMenuDrawn } from './motion';
import { E2E_WEB_ROOT, signIn, setUpServerAndBrowser, typeAccountData, waitUntil } from './session';

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

test('an account created from the sign-in page can then sign in', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'create-account', async ({ page }) => {
    await page.goto(started.url + '/');
    await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Creează cont nou' }).click();

    await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
    await typeAccountData(page, 'ioana.d@example.com');
    await page.getByLabel('Cod client', { exact: true }).fill('30000001');
    await page.getByLabel('Număr loc consum (NLC)', { exact: true }).fill('3000011');
    await page.getByTestId('client-type-dropdown').click();
    await page.getByRole('menuitemradio').filter({ hasText: 'Persoană fizică' }).click();
    await page.getByRole('radio', { name: /Regiunea Unu/ }).click();
    // The choice is checked here because the next step replaces this form; later only the request
    // body tells which branch was picked.
    assert.equal(
      await page.getByRole('radio', { name: /Regiunea Unu/ }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByRole('button', { name: 'Continuă' }).click();

    await page.getByText('Setări mesaje').waitFor();
    await page.getByRole('button', { name: 'Creează cont' }).click();
    await page.getByRole('button', { name: 'Am citit și sunt de acord' }).click();
    await page.getByText('Felicitări!').waitFor({ timeout: PAGE_TIMEOUT });
    await screenshot(page, 'create-account-success');

    const [request] = started.control.requests({ endpoint: 'new' });
    // With no recorded request the left side is undefined, so the assertion fails with a readable
    // difference instead of a TypeError. The password is blanked on both sides: strict comparison
    // tells a missing key from one set to undefined, so the expected object must name it too. The
    // chosen row "Persoană fizică" is expected as PF, and the branch as QRA.
    assert.deepEqual(request?.body && { ...request.body, password: undefined }, {
      first_name: 'Ioana',
      last_name: 'Dumitrescu',
      client_code: '30000001',
      client_nlc: '3000011',
      client_type_value: 'PF',
      client_subsidiary: 'QRA',
      email_address: 'ioana.d@example.com',
      password: undefined,
      app_version: 'v.3.0.2',
    });

    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Intră în cont' }).waitFor({ timeout: PAGE_TIMEOUT });
    // The password left out of the comparison above matters here: the address just registered is
    // used with it to sign in.
    await signIn(page, { email: 'ioana.d@example.com', password: 'Parola123!' });
  });
});

test('the client-type drop-down by keyboard only: open, move, choose, Escape and Tab', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'create-account-keyboard', async ({ page }) => {
    await page.goto(started.url + '/');
    await page.getByRole('button', { name: 'Creează cont nou' }).click();
    await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
    await typeAccountData(page, 'ioana.k@example.com', 'Enter');

    const button = page.getByTestId('client-type-dropdown');
    const rows = page.getByRole('menuitemradio');
    // Takes a snapshot of the focused element. The function runs inside the page and hands back
    // plain values, since a DOM element cannot be returned to the test as such.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return {
          role: el?.getAttribute('role') ?? null,
          text: (el as HTMLElement | null)?.innerText?.trim() ?? '',
          testId: el?.getAttribute('data-testid') ?? null,
        };
      });
    // True when the label or any ancestor carries aria-hidden="true". The label is found by text
    // because a role query would skip elements hidden this way.
    const pageHidden = () =>
      page
        .getByText('Informații client')
        .evaluate((el) => el.closest('[aria-hidden="true"]') !== null);

    assert.equal(await button.getAttribute('aria-haspopup'), 'menu');
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    await button.focus();
    await page.keyboard.press('Enter');
    await rows.first().waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await button.getAttribute('aria-expanded'), 'true');
    // Nothing chosen yet: the focus is on the first row, and no row is checked.
    await waitUntilFocused(page, 'Persoană fizică');
    // Comparing the whole list also fixes the number of rows at two, and requires the attribute to
    // be present: a row without it would read null, not "false".
    assert.deepEqual(await rows.evaluateAll((r) => r.map((e) => e.getAttribute('aria-checked'))), [
      'false',
      'false',
    ]);
    // While the menu is open, the form behind it must be hidden from assistive technology; the
    // same check after closing expects false.
    assert.equal(await pageHidden(), true);
    await waitForMenuDrawn(page);
    await screenshot(page, 'create-account-keyboard-menu');
    // The arrow only moves the focus, from the first row to the second; the choice is made by the
    // Enter that follows.
    await page.keyboard.press('ArrowDown');
    await waitUntilFocused(page, 'Persoană juridică');
    await page.keyboard.press('Enter');
    await rows.first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    // Closing must hand the focus back to the button, or a keyboard user would lose their place in
    // the form.
    await waitUntilFocused(page, null, 'client-type-dropdown');
    assert.match(await button.innerText(), /Persoană juridică/);
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    assert.equal(await pageHidden(), false);

    // Opened again, the focus starts on the row that is chosen; Escape leaves it chosen.
    await page.keyboard.press(' ');
    await rows.first().waitFor({ timeout: PAGE_TIMEOUT });
    await waitUntilFocused(page, 'Persoană juridică');
    assert.deepEqual(await rows.evaluateAll((r) => r.map((e) => e.getAttribute('aria-checked'))), [
      'false',
      'true',
    ]);
    // Moves the focus off the chosen row first, so that Escape has something to get wrong: if it
    // took the focused row, the button would now read "Persoană fizică".
    await page.keyboard.press('ArrowUp');
    await waitUntilFocused(page, 'Persoană fizică');
    await page.keyboard.press('Escape');
    await rows.first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await waitUntilFocused(page, null, 'client-type-dropdown');
    assert.match(await button.innerText(), /Persoană juridică/);

    // Tab closes it too, without a choice.
    await page.keyboard.press('Enter');
    await rows.first().waitFor({ timeout: PAGE_TIMEOUT });
    await page.keyboard.press('Tab');
    await rows.first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await waitUntilFocused(page, null, 'client-type-dropdown');
    assert.equal(await pageHidden(), false);
    // Tab closes the menu and the focus lands on the button itself, not on the control after it.
    // The snapshot trims its text and innerText() here does not, so the two match only while the
    // label has no outer white space.
    assert.deepEqual(await focused(), {
      role: 'button',
      text: await button.innerText(),
      testId: 'client-type-dropdown',
    });
  });
});

test('by keyboard: Space picks a branch radio; each message switch is one Tab stop that Space, Enter and a click toggle', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'create-account-checkables', async ({ page }) => {
    await page.goto(started.url + '/');
    await page.getByRole('button', { name: 'Creează cont nou' }).click();
    await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
    await typeAccountData(page, 'ioana.s@example.com');
    await page.getByLabel('Cod client', { exact: true }).fill('30000001');
    await page.getByLabel('Număr loc consum (NLC)', { exact: true }).fill('3000011');
    await page.getByTestId('client-type-dropdown').click();
    await page.getByRole('menuitemradio').filter({ hasText: 'Persoană fizică' }).click();

    const radios = page.getByRole('radio');
    const checked = (locator: Locator) =>
      locator.evaluateAll((all) => all.map((e) => e.getAttribute('aria-checked')));
    // The steps below use the first two radios by index.
    assert.ok((await radios.count()) >= 2);
    // The second branch is picked before the first, so that picking the first must also clear an
    // earlier choice.
    await radios.nth(1).focus();
    await page.keyboard.press(' ');
    await waitUntil(async () => (await checked(radios))[1] === 'true', 'Space picked no branch');
    await radios.nth(0).focus();
    await page.keyboard.press(' ');
    await waitUntil(async () => {
      // With two branches, "true, false" passes and "true, true" does not: the old choice has to
      // be gone as well.
      const [first, ...others] = await checked(radios);
      return first === 'true' && others.every((state) => state === 'false');
    }, 'Space on the first branch did not pick it alone');
    await page.getByRole('button', { name: 'Continuă' }).click();

    await page.getByText('Setări mesaje').waitFor();
    const notice = page.getByRole('switch', { name: 'La generare preaviz' });
    const invoice = page.getByRole('switch', { name: 'La emiterea unei noi facturi' });
    // One control each, no check box of its own inside.
    assert.equal(await page.getByRole('switch').count(), 2);
    assert.equal(await page.locator('input[type="checkbox"]').count(), 0);
    // The starting states are read rather than assumed, so the test holds whichever way the
    // switches stand by default.
    const before = await Promise.all([notice, invoice].map((s) => s.getAttribute('aria-checked')));
    const flipped = (value: string | null) => (value === 'true' ? 'false' : 'true');

    await notice.focus();
    await page.keyboard.press(' ');
    await waitUntil(
      async () => (await notice.getAttribute('aria-checked')) === flipped(before[0] ?? null),
      'Space did not toggle the switch',
    );
    // The next Tab stop is the next switch.
    await page.keyboard.press('Tab');
    await waitUntil(() => holdsFocus(invoice), 'Tab did not go from one switch to the next');
    await page.keyboard.press('Enter');
    await waitUntil(
      async () => (await invoice.getAttribute('aria-checked')) === flipped(before[1] ?? null),
      'Enter did not toggle the switch',
    );
    await page.keyboard.press('Shift+Tab');
    await waitUntil(() => holdsFocus(notice), 'Shift+Tab did not go back to the first switch');
    // Enter has already flipped this switch, so a click must bring back its first state: for
    // example "true", then "false" after Enter, then "true" again.
    await invoice.click();
    await waitUntil(
      async () => (await invoice.getAttribute('aria-checked')) === before[1],
      'a click did not toggle the switch',
    );
  });
});

/**
 * Compares the element itself, so focus on something inside it does not count. The tests above can
 * use this constant although it is declared below them, because they reach it only after awaiting
 * earlier steps.
 */
const holdsFocus = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Waits until the focus is on the menu row showing `text`, or on the element of `testId`. */
async function waitUntilFocused(page: Page, text: string | null, testId?: string): Promise<void> {
  // The check is repeated inside the page until it holds or the time runs out. Values of the test
  // are not in scope there, so both are passed in as an argument.
  await page.waitForFunction(
    ([wanted, id]) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return false;
      // A test id takes precedence and the text is then ignored, which is why callers pass null
      // for it.
      if (id) return el.getAttribute('data-testid') === id;
      // The role is needed as well as the text: the closed drop-down button shows the chosen row's
      // words too and must not pass for the row.
      return el.getAttribute('role') === 'menuitemradio' && el.innerText.trim() === wanted;
    },
    [text, testId] as const,
    { timeout: PAGE_TIMEOUT },
  );
}

test('a mouse press on a picker takes the focus off the text field as the press starts', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'create-account-mouse', async ({ page }) => {
    await page.goto(started.url + '/');
    await page.getByRole('button', { name: 'Creează cont nou' }).click();
    await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
    await typeAccountData(page, 'ioana.m@example.com');

    // A valid code: leaving the field adds no error line that would move the picker.
    await page.getByLabel('Cod client', { exact: true }).fill('30000001');
    // What holds the focus when the mouse button goes down, before the browser moves the focus
    // on its own: the field's focus must be gone by then, as it is for a touch.
    await page.evaluate(() => {
      // The listener runs in the page, so it leaves its finding on window for the test to read.
      // Capturing on window puts it ahead of mousedown handlers on the elements below, and it
      // records the first press only.
      const w = window as unknown as { focusAtPress?: string };
      window.addEventListener(
        'mousedown',
        () => (w.focusAtPress = document.activeElement?.tagName ?? 'none'),
        { capture: true, once: true },
      );
    });
    // The box is null when the button is not visible; the assertion stops the test there and
    // narrows the type for the lines below.
    const box = await page.getByTestId('client-type-dropdown').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + 10, box.y + 10);
    // Press and release are separate calls, unlike click(), so the recorded value is read while
    // the button is still held down.
    await page.mouse.down();
    const atPress = await page.evaluate(
      () => (window as unknown as { focusAtPress?: string }).focusAtPress,
    );
    await page.mouse.up();
    assert.notEqual(atPress, 'INPUT');
    // Dropping the field's focus must not swallow the press: the menu still opens.
    await page.getByRole('menuitemradio').first().waitFor({ timeout: PAGE_TIMEOUT });
    await page.keyboard.press('Escape');
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
  });
});

test('the client-type menu fades in with its background growing, and fades out', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'create-account-menu-motion', async ({ page }) => {
    // The page's clock runs as the real one up to the menu, then only frame by frame.
    await page.clock.install();
    await page.goto(started.url + '/');
    await page.getByRole('button', { name: 'Creează cont nou' }).click();
    await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
    await typeAccountData(page, 'ioana.f@example.com');

    await pauseClock(page);
    // Steps the page one frame at a time and returns every look up to and including the first that
    // satisfies the condition. A null look stands for no menu. The limit of 120 frames turns a
    // stuck animation into an error that lists what was seen.
    const frames = async (until: (look: MenuLook | null) => boolean) => {
      const looks: (MenuLook | null)[] = [];
      for (let frame = 0; frame < 120; frame++) {
        const look = await nextFrame<MenuLook | null>(page, READ_MENU);
        looks.push(look);
        if (until(look)) return looks;
      }
      throw new Error('the menu did not get there in 120 frames: ' + JSON.stringify(looks));
    };
    // The click is started but not awaited, so that frames can be stepped while it is in progress;
    // it is awaited once the menu is fully opaque.
    const opening = page.getByTestId('client-type-dropdown').click();
    const drawn = (
      await frames((look) => look !== null && look.opacity > 0.999 && look.rowOpacity > 0.999)
    ).filter((look) => look !== null);
    await opening;
    // A whole transition further: it stands open.
    const standing = await frames((look) => look === null || look.top === 0);
    // The stepping above also ends on a null look, so a menu that vanished stops it at once; such
    // looks are dropped here, as before.
    drawn.push(...standing.filter((look) => look !== null));
    // The list cannot be empty, since the stepping returned only after a look that was not null. A
    // menu that appeared at full opacity at once would fail here.
    assert.ok(drawn[0]!.opacity < 0.99, 'the menu is first drawn faint');
    assert.ok(
      drawn.some((look) => look.opacity > 0 && look.opacity < 0.99),
      'the menu fades in through partial opacity',
    );
    // The background starts at the first row (8 px down) and grows to the top of the menu.
    assert.equal(drawn[0]?.top, 8);
    // At least one frame must lie strictly between the ends: tops of 8, 5, 0 pass, a jump from 8
    // straight to 0 does not.
    assert.ok(drawn.some((look) => look.top > 0 && look.top < 8));
    assert.equal(drawn.at(-1)?.top, 0);

    // Closing: faint again before it goes.
    const closing = page.getByRole('menuitemradio').nth(1).click();
    // The menu stood fully opaque before this click, so a partly opaque look in this list belongs
    // to the fade-out. The last entry is the null that ended the stepping.
    const leaving = await frames((look) => look === null);
    await closing;
    assert.ok(
      leaving.some((look) => look !== null && look.opacity > 0 && look.opacity < 0.99),
      'the menu fades as it closes: ' + JSON.stringify(leaving),
    );
    // From here the page's clock runs by itself again, so the remaining waits need no stepping.
    await page.clock.resume();
    await page.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
    assert.match(await page.getByTestId('client-type-dropdown').innerText(), /Persoană juridică/);
  });
});
