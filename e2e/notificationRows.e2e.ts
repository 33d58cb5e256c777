/*
 * Checks that the follow button in each notification row belongs to the sender named there, even
 * as rows are drawn and dropped while scrolling. Many senders follow one owner, who follows a
 * third of them back, and isFollowed on each sender is the test's record of what the button must
 * say. expectRowsMatch compares the rows on screen with that record on the way down and up. One
 * button is then clicked and another pressed by keyboard, the record is updated to match, and the
 * list is scrolled again before the server's own list is compared.
 */
import { callApi, completeProfile, signUp, type Account } from './accounts';
import { expect, test } from './fixtures';
import { PHONE, signInCompleted, snap, watchErrors } from './feedHelpers';

test.use({ viewport: PHONE });

type Sender = { account: Account; id: number; nickname: string; isFollowed: boolean };

const SENDERS = 45;

/** Scrolls the notifications list by `pixels` with the mouse wheel over it. */
const scrollNotifications = async (page: import('@playwright/test').Page, pixels: number) => {
  const box = await page.getByTestId('notifications-list').boundingBox();
  if (!box) throw new Error('the notifications list is not shown');
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
};

test('follow buttons of a notifications list longer than a screen stay with their senders', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const errors = watchErrors(page);
  await page.goto('/');
  const { account: owner, profile: ownerProfile } = await signInCompleted(
    page,
    request,
    'followed',
  );

  // Distinct senders follow the owner; the owner follows every third back, so rows differ.
  const senders: Sender[] = [];
  // Accounts are made five at a time, which takes nine rounds for 45 senders.
  for (let start = 0; start < SENDERS; start += 5) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(5, SENDERS - start) }, async (_, offset) => {
        const account = await signUp(request, 'sender');
        const profile = (await completeProfile(request, account)) as {
          id: number;
          nickname: string;
        };
        return {
          account,
          id: profile.id,
          nickname: profile.nickname,
          isFollowed: (start + offset) % 3 === 0,
        };
      }),
    );
    // Promise.all keeps the order of its input, so a sender's position equals start + offset.
    // Positions 0, 3, 6 and so on up to 42 are followed, 15 in all.
    senders.push(...batch);
  }
  // One after another on purpose: the senders follow in list order, which makes the last ones the
  // newest notifications. The choice of rows to press relies on that.
  for (const sender of senders) {
    await callApi(request, sender.account, 'POST', `/v2/users/${ownerProfile.id}/subscribe`);
    if (sender.isFollowed) {
      await callApi(request, owner, 'POST', `/v2/users/${sender.id}/subscribe`);
    }
  }
  const byNickname = new Map(senders.map((sender) => [sender.nickname, sender]));

  await page.getByTestId('header-bell').filter({ visible: true }).click();
  const rows = page.getByTestId('notification-item');
  await expect(rows.first()).toBeVisible();

  // Collects the senders seen so far; it ends the way down and proves that no sender was skipped.
  const checked = new Set<string>();
  // Every row drawn on screen shows the follow state of the sender it names.
  const expectRowsMatch = async () => {
    // Text and button are read in a single call inside the page, so both come from the same moment
    // even if the list is redrawing.
    const shown = await rows.evaluateAll((elements) =>
      elements
        .filter((element) => {
          // Rows can be in the page above or below the window, or without height; those are left
          // out.
          const box = element.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
        })
        .map((element) => ({
          text: element.textContent ?? '',
          button: element.querySelector('[role="button"][aria-label="Follow"]')
            ? 'Follow'
            : element.querySelector('[role="button"][aria-label="Unfollow"]')
              ? 'Unfollow'
              : '',
        })),
    );
    for (const row of shown) {
      // A row's text begins with the sender's nickname, so the match needs nicknames that do not
      // begin with one another.
      const sender = [...byNickname.values()].find((candidate) =>
        row.text.startsWith(candidate.nickname),
      );
      expect(sender, `a row of an unknown sender: ${row.text}`).toBeDefined();
      // The expectation above has already failed in this case; the line only tells TypeScript that
      // sender is defined.
      if (!sender) continue;
      expect(row.button, `${sender.nickname}'s row`).toBe(
        sender.isFollowed ? 'Unfollow' : 'Follow',
      );
      checked.add(sender.nickname);
    }
  };

  // Down to the end of the list (its pages load on the way) and back up to the top.
  await expectRowsMatch();
  // Goes down at most 40 times 300 = 12000 pixels and stops as soon as all senders have been seen.
  for (let step = 0; step < 40 && checked.size < SENDERS; step += 1) {
    await scrollNotifications(page, 300);
    await page.waitForTimeout(150);
    await expectRowsMatch();
  }
  expect(checked.size).toBe(SENDERS);
  await snap(page, 'notifications-long-bottom');
  // No early stop here: the set is already full, and the purpose is to check rows drawn again on
  // the way up. The same 40 steps suffice to reach the top.
  for (let step = 0; step < 40; step += 1) {
    await scrollNotifications(page, -300);
    await page.waitForTimeout(150);
    await expectRowsMatch();
  }
  await snap(page, 'notifications-long-top');

  // Pressing a row sends the action its sender's state calls for: a click on a followed one...
  const rowOf = (sender: Sender) => rows.filter({ hasText: sender.nickname });
  // The last nine positions are 36 to 44, whose notifications are the newest. The search finds 36
  // here, as 36 % 3 is 0, and 37 for the sender not followed.
  const followed = senders.find(
    (sender) => sender.isFollowed && senders.indexOf(sender) >= SENDERS - 9,
  );
  const notFollowed = senders.find(
    (sender) => !sender.isFollowed && senders.indexOf(sender) >= SENDERS - 9,
  );
  if (!followed || !notFollowed) throw new Error('the newest senders lack a followed one');
  await expect(rowOf(followed)).toBeVisible();
  // The pattern accepts both actions, so a request of the wrong kind or for the wrong sender fails
  // on its path below instead of running into a timeout.
  const unfollow = page.waitForRequest(
    (req) => req.method() === 'POST' && /\/v2\/users\/\d+\/(un)?subscribe$/.test(req.url()),
  );
  await rowOf(followed).getByRole('button', { name: 'Unfollow' }).click();
  expect(new URL((await unfollow).url()).pathname).toBe(`/v2/users/${followed.id}/unsubscribe`);
  await expect(rowOf(followed).getByRole('button', { name: 'Follow' })).toBeVisible();
  // The same object sits in byNickname, so the later row checks expect the new state.
  followed.isFollowed = false;

  // ...and Enter on one not followed.
  const follow = page.waitForRequest(
    (req) => req.method() === 'POST' && /\/v2\/users\/\d+\/(un)?subscribe$/.test(req.url()),
  );
  await rowOf(notFollowed).getByRole('button', { name: 'Follow' }).focus();
  await page.keyboard.press('Enter');
  expect(new URL((await follow).url()).pathname).toBe(`/v2/users/${notFollowed.id}/subscribe`);
  await expect(rowOf(notFollowed).getByRole('button', { name: 'Unfollow' })).toBeVisible();
  notFollowed.isFollowed = true;

  // The new states hold after another trip down and back.
  for (let step = 0; step < 20; step += 1) {
    await scrollNotifications(page, 600);
    await page.waitForTimeout(100);
    await expectRowsMatch();
  }
  for (let step = 0; step < 20; step += 1) {
    await scrollNotifications(page, -600);
    await page.waitForTimeout(100);
    await expectRowsMatch();
  }
  const serverSide = (await callApi(
    request,
    owner,
    'GET',
    `/v2/users/${ownerProfile.id}/subscriptions`,
  )) as unknown as { id: number }[];
  // Compared as sets, since order does not matter. One sender left and one joined, so 15 ids are
  // expected again, and any extra one would fail.
  expect(new Set(serverSide.map((user) => user.id))).toEqual(
    new Set(senders.filter((sender) => sender.isFollowed).map((sender) => sender.id)),
  );
  errors.check();
});
