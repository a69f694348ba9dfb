/*
 * Checks the push switches against both the browser's notification permission and the state held
 * by the server. With permission, the page must show what was stored, post one change per tap and
 * read the state again after a scene switch. Without it, the master switch must refuse and post
 * nothing. Both tests record posted bodies in `changes`, so the order and content of the calls can
 * be compared with the taps.
 */
import { expect, test } from '@playwright/test';
import { countRequests, openFrom, postedTo, toast, top } from './support/pages';
import { resetSandbox, signInAs } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

/** Sets the member's switches on the stand-in, as an earlier run of the app would have left them. */
async function seedSwitches(
  page: import('@playwright/test').Page,
  token: string,
  switches: Array<[number, boolean]>,
) {
  // Goes straight to the endpoint, one awaited call after another, so the state is complete before
  // the settings page first reads it.
  for (const [pushType, enabled] of switches)
    await page.request.post('/api/Push/ChangePushStatus', {
      headers: { authorization: `Bearer ${token}` },
      data: { pushType, enabled, registrationId: null, platform: 1 },
    });
}

test('with the permission granted the switches follow the stand-in and post their push types', async ({
  page,
  context,
}) => {
  // Granted before the app is loaded, because the outcome of a tap on the master switch depends on
  // this permission.
  await context.grantPermissions(['notifications']);
  const token = await signInAs(page, '13800000001');
  await seedSwitches(page, token, [
    [9999, true],
    [0, true],
  ]);
  // Attached after the seeding, so the list starts empty and holds only what the taps cause.
  const changes = postedTo(page, 'Push/ChangePushStatus');
  const reads = countRequests(page, 'Push/GetPushOpenStatus');

  await openFrom(page, '/setting', '通知设置', '/setting/notification');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '通知设置' })).toBeVisible();
  const master = screen.getByRole('switch', { name: '消息通知' });
  // The seeded pair 9999 and true shows up as the master switch, and 0 as the order switch. The
  // other two were not seeded and must read false.
  await expect(master).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('switch', { name: '订购即将违约推送' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(screen.getByRole('switch', { name: '回购即将违约推送' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(screen.getByRole('switch', { name: '小店开市提醒' })).toHaveAttribute('aria-checked', 'false');

  await master.click();
  await expect(master).toHaveAttribute('aria-checked', 'false');
  await expect(screen.getByText('按场景设置')).toHaveCount(0);
  await expect(screen.getByRole('switch', { name: '回购即将违约推送' })).toHaveCount(0);
  // The array is filled as requests go out, so it is polled. Comparing all of it proves that one
  // tap made exactly one post and that hiding the scene switches posted nothing for them.
  await expect
    .poll(() => changes)
    .toEqual([{ enabled: false, registrationId: null, pushType: 9999, platform: 1 }]);

  await master.click();
  await expect(master).toHaveAttribute('aria-checked', 'true');
  // By now the list has two entries, so only the newest is compared.
  await expect.poll(() => changes.at(-1)).toMatchObject({ enabled: true, pushType: 9999 });

  // Taken right before the tap, so earlier reads do not count and the expected number is exactly
  // one more.
  const before = reads.count;
  await screen.getByRole('switch', { name: '回购即将违约推送' }).click();
  await expect(screen.getByRole('switch', { name: '回购即将违约推送' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect
    .poll(() => changes.at(-1))
    .toEqual({ enabled: true, registrationId: null, pushType: 1, platform: 1 });
  // Then the switches are read again from the server.
  await expect.poll(() => reads.count).toBe(before + 1);
  await expect(screen.getByRole('switch', { name: '回购即将违约推送' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({ path: '/tmp/velmora-notification-settings.png' });

  // A fresh visit shows what the stand-in now holds.
  await page.goto('/setting/notification');
  // After a full load nothing is left of the page's own state, so the value must come from the
  // server.
  await expect(top(page).getByRole('switch', { name: '回购即将违约推送' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('with the permission denied, turning the master switch on toasts and leaves it off', async ({
  page,
}) => {
  await signInAs(page, '13800000001');
  const changes = postedTo(page, 'Push/ChangePushStatus');
  await page.goto('/setting/notification');
  const master = top(page).getByRole('switch', { name: '消息通知' });
  await expect(master).toHaveAttribute('aria-checked', 'false');
  await master.click();
  await expect(toast(page, '请前往系统设置中开启通知权限')).toBeVisible();
  await expect(master).toHaveAttribute('aria-checked', 'false');
  await expect(top(page).getByText('按场景设置')).toHaveCount(0);
  // The toast has already appeared at this point, so the refusal is settled and an empty list
  // means that the server was never told.
  expect(changes).toEqual([]);
});
