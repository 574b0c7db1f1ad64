import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USERS } from '../server';
import { buildDemoData } from '../server/demoData';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import {
  currentPlace,
  currentProfile,
  PINNED_NOW,
  signIn,
  setUpPinnedServerAndBrowser,
} from './session';

const OVERDUE_NOTICE = /^Din păcate,\s+ai facturi restante\.\s+Te rugăm să le plătești\.$/;

const demo = DEMO_USERS[0];

const live = setUpPinnedServerAndBrowser();

const money = new Intl.NumberFormat('de-DE', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const cents = (text: string) => Math.round(Number(text) * 100);
const lei = (amountCents: number) => money.format(amountCents / 100);

function midnight(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1).getTime();
}

/**
 * What the dashboard must show for a profile and place, worked out from the demo data: every
 * invoice with something left to pay (status 4 counts nothing) gets a chip, place by place and
 * newest first as the server lists them; the days come from the last of them; the warning shows
 * while the place's reading window holds today.
 */
function expectedDashboard(profileId: string, placeId: string) {
  const profile = buildDemoData(PINNED_NOW).profiles.get(profileId);
  assert.ok(profile, `no demo profile ${profileId}`);
  const todayMidnight = new Date(
    PINNED_NOW.getFullYear(),
    PINNED_NOW.getMonth(),
    PINNED_NOW.getDate(),
  ).getTime();
  const place = profile.places.find((p) => p.nlc_identifier === placeId);
  assert.ok(place, `no demo place ${placeId} of ${profileId}`);
  const inReadingWindow =
    midnight(place.readingWindow.data_min) <= todayMidnight &&
    todayMidnight <= midnight(place.readingWindow.data_max);
  const chips: string[] = [];
  let total = 0;
  let lastDue: number | null = null;
  for (const place of profile.places) {
    const invoices = [...place.invoices].sort((a, b) => (a.issue_date < b.issue_date ? 1 : -1));
    for (const invoice of invoices) {
      const unpaid = invoice.invoice_status === '4' ? 0 : Math.max(0, cents(invoice.unpaid_value));
      if (unpaid === 0) continue;
      total += unpaid;
      chips.push(`${place.nlc_type === 'gaze' ? 'Gaze' : 'Energie'}: ${lei(unpaid)} LEI`);
      lastDue = midnight(invoice.due_date);
    }
  }
  const days = lastDue === null ? 0 : Math.round((lastDue - todayMidnight) / 86_400_000);
  return { chips, total: `${lei(total)} lei`, days, inReadingWindow };
}

test('after sign-in the dashboard shows the total, the due days or overdue notice and a chip per unpaid invoice', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'home', async ({ page }) => {
    // The page's clock starts at the pinned instant and runs on from there.
    await page.clock.install({ time: PINNED_NOW });
    await page.goto(started.url + '/');
    await signIn(page, demo);
    const circle = page.getByTestId('home-due-circle');

    // The dashboard asked for the profile the sign-in made current; expect that profile's figures.
    const expected = expectedDashboard(currentProfile(started), currentPlace(started));
    assert.ok(expected.chips.length > 0, 'the demo profile should owe something');

    await circle.getByText(expected.total).waitFor({ timeout: PAGE_TIMEOUT });
    await circle.getByText('Total de plată').waitFor();
    if (expected.days < 0) {
      await circle.getByText(OVERDUE_NOTICE).waitFor();
    } else {
      await circle.getByText(expected.days === 1 ? '1 zi' : `${expected.days} zile`).waitFor();
    }

    const chips = page.getByTestId('home-invoice-chip');
    await chips.first().waitFor();
    const labels = await chips.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    assert.deepEqual(labels, expected.chips);

    const warning = page.getByText('Te afli în perioada de autocitire.', { exact: false });
    if (expected.inReadingWindow) {
      await warning.waitFor();
    } else {
      assert.equal(await warning.count(), 0);
    }
    await screenshot(page, 'home');
  });
});
