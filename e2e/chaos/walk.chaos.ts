// The fault walk: every screen of `screens` under every fault of `faults`, one at a time (the
// short walk: the table `SHORT`, each fault at least once). On each row the user acts as on a
// bad line, then the fault is lifted and the screen must work again; every row is written to
// the table that the run prints at its end (table.ts).
import { expect, test, type Page } from '@playwright/test';

import {
  clearSandboxRequests,
  resetSandbox,
  sandboxRequests,
  socketConnections,
} from '../support/sandbox';
import { seedSession } from '../support/session';
import { faults, REQUEST_TIMEOUT_MS, SPINNER_MARGIN_MS, type WalkFault } from './faults';
import { closeAlert, screens, type WalkContext, type WalkScreen } from './screens';
import { recordRow } from './table';

const FULL = process.env.CHAOS_FULL === '1';

const STORAGE = {
  showLanguagePicker: 'false',
  language: '"en"',
  SwitchAcademySheet: 'false',
  savedAcademyId: '2',
  savedAcademyLabel: '"Digital Skills Academy"',
  savedAcademyIdForMessages: '2',
};

const spinners = (page: Page) =>
  page.locator('[data-testid="spinner-overlay"], [role="progressbar"]').filter({ visible: true });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits, bounded, until `check` holds; yields whether it did. */
async function eventually(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (Date.now() > end) return false;
    await sleep(250);
  }
}

async function visible(
  page: Page,
  locate: (p: Page) => ReturnType<Page['getByTestId']>,
  ms = 10_000,
) {
  return eventually(() => locate(page).first().isVisible(), ms);
}

/** How many of the screen's records are drawn (none when it names no list). */
const recordCount = (page: Page, screen: WalkScreen) =>
  screen.records ? screen.records(page).filter({ visible: true }).count() : Promise.resolve(0);

/**
 * The texts spoilt long by the sandbox (they hold "very long text") that run out of the window
 * or out of their own box: a long text must wrap or be cut, never push the layout sideways.
 */
async function overflowingLongTexts(page: Page): Promise<string[]> {
  return page
    .evaluate(() => {
      const width = window.innerWidth;
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
        const own = Array.from(element.childNodes).some(
          (node) =>
            node.nodeType === Node.TEXT_NODE && node.textContent?.includes('very long text'),
        );
        if (!own) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A page of a pager beside the one in front lies outside the window on purpose.
        if (box.left >= width || box.right <= 0) continue;
        // A text cut to its lines hides what runs over; one that is not must wrap inside its box.
        const spills =
          getComputedStyle(element).overflowX === 'visible' &&
          element.scrollWidth > element.clientWidth + 1;
        if (box.right > width + 1 || spills) {
          const named = element.closest('[data-testid]:not([data-testid=""])');
          found.push(named?.getAttribute('data-testid') ?? element.tagName.toLowerCase());
        }
      }
      return found;
    })
    .catch(() => []);
}

async function pageText(page: Page): Promise<string> {
  return (
    (await page
      .locator('body')
      .innerText()
      .catch(() => '')) ?? ''
  ).trim();
}

/**
 * Gives the page the walk's request time-out (the browser tests' build waits 30 s for a reply;
 * the walk's own is built with its time-out) and checks that the app took it: a slow reply
 * must meet the time-out, not merely arrive late.
 */
async function applyWalkTimeout(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).__learnerNavigation?.isReady());
  const inForce = await page.evaluate((ms) => {
    const hook = (globalThis as any).__learnerNavigation;
    hook.setRequestTimeout?.(ms);
    return hook.requestTimeout?.();
  }, REQUEST_TIMEOUT_MS);
  if (inForce !== REQUEST_TIMEOUT_MS) {
    throw new Error(
      `the app waits ${inForce} ms for a reply, the walk needs ${REQUEST_TIMEOUT_MS}`,
    );
  }
}

async function startSignedIn(page: Page): Promise<string> {
  const { token } = await seedSession(page, STORAGE);
  await page.goto('/');
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await applyWalkTimeout(page);
  return token;
}

/** Back in after the sign-out of a 401: the stored session is marked signed in again. */
async function signInAgain(page: Page) {
  await page.evaluate(() => window.localStorage.setItem('isLoggedIn', 'true'));
  await page.reload();
  await expect(page.getByTestId('tab-HomeScreen')).toBeVisible();
  await applyWalkTimeout(page);
}

async function offlineCopyKept(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const controlled = await eventually(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    15_000,
  );
  if (!controlled) throw new Error('the offline copy of the app is not kept');
}

/**
 * The fault as the screen meets it: before the sign-in a 401 is one more refusal, and there
 * is no socket to lose (the requests still go through).
 */
function kindOn(screen: WalkScreen, fault: WalkFault): WalkFault['kind'] {
  if (screen.signedOut && (fault.kind === 'signOut' || fault.kind === 'socket')) return 'request';
  return fault.kind;
}

/**
 * Why the user could not go on under the fault, when the app said so: signed out by a 401, or
 * an alert (offline, a failed load). Null when nothing explains it.
 */
async function stoppedBefore(page: Page, fault: WalkFault): Promise<string | null> {
  if (fault.kind === 'signOut' && (await signedOut(page))) return 'signed out';
  const alert = page.getByRole('alertdialog').first();
  if (await alert.isVisible().catch(() => false)) {
    await closeAlert(page);
    return 'told by an alert';
  }
  return null;
}

const signedOut = (page: Page, ms = 2_000) =>
  visible(page, (p) => p.getByTestId('login-button'), ms);

/**
 * Waits until the app has given up on what was sent under the fault: at least `minimum`, then
 * until no spinner is up, for at most `requests` time-outs and the margin. Yields whether one
 * stayed up.
 */
async function settle(page: Page, minimum: number, requests = 1): Promise<boolean> {
  await sleep(minimum);
  const gone = await eventually(
    async () => (await spinners(page).count()) === 0,
    Math.max(0, requests * REQUEST_TIMEOUT_MS + SPINNER_MARGIN_MS - minimum),
  );
  return !gone;
}

async function walk(screen: WalkScreen, walkFault: WalkFault, page: Page) {
  const fault = { ...walkFault, kind: kindOn(screen, walkFault) };
  const problems: string[] = [];
  const happened: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message.split('\n')[0]));
  let sent = 0;
  let landed = 0;
  const context = page.context();
  // A slow reply is only known to have failed once the time-out has passed.
  const minimum = fault.settleMs ? REQUEST_TIMEOUT_MS + 300 : 600;

  await resetSandbox();
  let token: string;
  if (screen.start) {
    token = await screen.start(page);
    await applyWalkTimeout(page);
  } else token = await startSignedIn(page);
  // A phone holds all of the app's code: offline, the browser must hold it too, which it does
  // once the app has been loaded online and its worker has kept every file.
  if (walkFault.kind === 'offline') await offlineCopyKept(page);
  const ctx: WalkContext = { page, token, tag: fault.name };
  const { action } = screen;

  await screen.open(ctx);
  if (!(await visible(page, screen.ready))) {
    throw new Error(`${screen.name} does not open without a fault`);
  }
  await screen.loaded?.(page);
  // Under a fault that spoils one record of each list, the others must still be drawn.
  let goodRecords = 0;
  if (fault.oneRecord && screen.records && (await visible(page, screen.works, 5_000))) {
    await eventually(async () => (await recordCount(page, screen)) > 0, 3_000);
    goodRecords = await recordCount(page, screen);
  }

  // 1. The line goes bad while the user is on the screen, and the user acts.
  if (action && fault.kind !== 'input') {
    try {
      await fault.on(context);
      try {
        await action.run(ctx);
        sent++;
      } catch (error) {
        const stop = await stoppedBefore(page, fault);
        if (!stop) throw error;
        happened.push(`${stop} before the send`);
      }
      // A send whose answer never came may be followed by one read (is it there?), each
      // bounded by the time-out.
      if (await settle(page, minimum, 2)) problems.push('a spinner is still up after a send');
      landed = await action.landed(ctx);
      if (landed > 0) happened.push('sent through');
      else if (sent > 0 && action.input && fault.kind !== 'signOut') {
        const kept =
          (await action
            .input(page)
            .inputValue()
            .catch(() => null)) === action.text(ctx);
        if (kept) happened.push('text kept');
        else problems.push('the typed text is lost after a failed send');
      }
    } finally {
      await fault.off(context);
    }
    // What was sent under the fault arrives once, or the user sends it again.
    if (fault.settleMs) await sleep(fault.settleMs);
    landed = await action.landed(ctx);
    // What the app kept to send once signed in again (a quiz result's queue) goes by itself.
    if (landed === 0 && fault.kind === 'signOut') {
      await signInAgain(page);
      if (sent > 0 && (await eventually(async () => (await action.landed(ctx)) > 0, 4_000))) {
        landed = await action.landed(ctx);
        happened.push('sent once signed in again');
      }
    }
    if (landed === 0) {
      await closeAlert(page);
      const retried =
        fault.kind !== 'signOut' && sent > 0 && action.retry ? await action.retry(ctx) : false;
      if (!retried) {
        await screen.open(ctx);
        await visible(page, screen.ready);
        await screen.loaded?.(page);
        await action.run(ctx);
      }
      sent++;
      happened.push(retried ? 'sent again' : 'typed again');
      await eventually(async () => (await action.landed(ctx)) > 0, 10_000);
    } else if (!happened.some((h) => h.startsWith('sent'))) {
      happened.push('arrived late');
    }
    await sleep(500);
    landed = await action.landed(ctx);
    if (landed === 0) problems.push('what was sent is lost');
    if (landed > 1) problems.push(`what was sent arrived ${landed} times`);
  }

  // 2. The screen opens under the fault.
  try {
    await fault.on(context);
    await clearSandboxRequests();
    try {
      await screen.open(ctx);
    } catch (error) {
      const stop = await stoppedBefore(page, fault);
      if (stop) happened.push(`${stop} on the way`);
      // A screen reached through a list (a card's button) is out of reach when the list's
      // records are spoilt; the list itself is walked as a screen of its own.
      else if (fault.kind === 'input') happened.push('out of reach');
      else problems.push(`cannot open: ${String(error).split('\n')[0]}`);
    }
    if (await settle(page, minimum)) problems.push('a spinner is still up');
    if (fault.kind === 'signOut') {
      const refused = (await sandboxRequests()).some((r) => r.status === 401);
      const out = await signedOut(page, refused ? 5_000 : 0);
      if (out) happened.push('signed out');
      else if (refused) problems.push('a 401 did not sign out');
    } else if (fault.kind === 'input' && !happened.includes('out of reach')) {
      // What can be shown is: the screen, and the records (each keeps its id). A screen a
      // spoilt record leads nowhere must say why: a system toast, a screen's own toast or an
      // alert.
      const told = await page
        .locator('[role="status"], [role="alert"], [role="alertdialog"]')
        .filter({ visible: true })
        .first()
        .innerText({ timeout: 500 })
        .catch(() => '');
      if (!(await visible(page, screen.ready, 5_000))) {
        if (told.trim() !== '') happened.push(`told: ${told.trim()}`);
        else problems.push('the screen is not shown with bad records');
      } else if (await visible(page, screen.works, 3_000)) happened.push('records shown');
      else happened.push('shown without its records');
      const overflowing = [...new Set(await overflowingLongTexts(page))];
      if (overflowing.length > 0) {
        problems.push(`long texts run out of their box in ${overflowing.slice(0, 4).join(', ')}`);
      }
      // One record was spoilt: at most that one may be left out.
      if (goodRecords > 1) {
        const atLeast = goodRecords - 1;
        await eventually(async () => (await recordCount(page, screen)) >= atLeast, 5_000);
        const drawn = await recordCount(page, screen);
        if (drawn >= atLeast) happened.push(`${drawn} of ${goodRecords} records drawn`);
        else problems.push(`${drawn} of ${goodRecords} records drawn beside one bad record`);
      }
    }
    if ((await pageText(page)).length === 0) problems.push('blank page under the fault');
  } finally {
    await fault.off(context);
  }
  if (fault.settleMs) await sleep(fault.settleMs);

  // 3. The fault is lifted: the screen works again.
  if (happened.includes('signed out')) await signInAgain(page);
  await screen.open(ctx);
  if (!(await visible(page, screen.works))) problems.push('the screen does not work again');
  if (walkFault.kind === 'socket' && !screen.signedOut) {
    const back = await eventually(
      async () => (await socketConnections()).some((c) => c.open && c.userId === 101),
      15_000,
    );
    if (back) happened.push('socket back');
    else problems.push('the socket does not come back');
  }
  if ((await pageText(page)).length === 0) problems.push('blank page');
  for (const message of new Set(errors)) problems.push(`uncaught: ${message}`);

  return { problems, happened, sent, landed };
}

/**
 * The short walk (inside `npm test`): every fault once, on the screens where a fault costs the
 * user the most (what is typed or sent), then the riskiest screens again on a quick fault.
 */
const SHORT: [screen: string, fault: string][] = [
  ['quiz', 'slower than the time-out'],
  ['private chat', 'socket dropped'],
  ['forum wall', 'offline'],
  ['comments', '500 html'],
  ['my account', '401'],
  ['new group', 'connection cut'],
  ['messages', 'fields missing'],
  ['home', 'wrong types'],
  ['saved items', 'very long texts'],
  ['sign-in', '200 not JSON'],
  ['lesson download', '500 html'],
];

/**
 * The rows to walk: every screen under every fault, or the short walk's table (a fault it does
 * not name is met on the conversation list, where every list reply lands).
 */
export function rowsToWalk(full: boolean): [WalkScreen, WalkFault][] {
  if (full) return screens.flatMap((s) => faults.map((f): [WalkScreen, WalkFault] => [s, f]));
  const named = new Set(SHORT.map(([, fault]) => fault));
  const rows = [
    ...SHORT,
    ...faults.filter((f) => !named.has(f.name)).map((f): [string, string] => ['messages', f.name]),
  ];
  return rows.map(([screenName, faultName]) => {
    const screen = screens.find((s) => s.name === screenName);
    const fault = faults.find((f) => f.name === faultName);
    if (!screen || !fault) throw new Error(`no such row: ${screenName} × ${faultName}`);
    return [screen, fault];
  });
}

for (const [screen, fault] of rowsToWalk(FULL)) {
  test(`${screen.name} × ${fault.name}`, async ({ page }) => {
    const started = Date.now();
    let outcome: Awaited<ReturnType<typeof walk>>;
    try {
      outcome = await walk(screen, fault, page);
    } catch (error) {
      outcome = {
        problems: [`walk stopped: ${String(error).split('\n')[0]}`],
        happened: [],
        sent: 0,
        landed: 0,
      };
    }
    recordRow({
      screen: screen.name,
      fault: fault.name,
      ok: outcome.problems.length === 0,
      happened: [...outcome.happened, ...outcome.problems].join('; ') || 'no change',
      sent: outcome.sent,
      landed: outcome.landed,
      ms: Date.now() - started,
    });
    expect(outcome.problems).toEqual([]);
  });
}
