/*
 * Covers the payment-password and real-name checks and the LocalData store beneath them, using the
 * real boxes with mock openers. A test seeds userInfo, and a token where being signed in matters,
 * then compares the answer with how often an opener was called. The openers table, the box choice
 * in LocalData and the boxes outlive a test, so the cleanup resets all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stackRouter } from '../../test/stack_router';
import { box } from './environment';
import { boxOf, closeBoxes } from './box';
import { LocalData } from './local_data';
import { checkHasPayPwd, checkHasRealName, userCheckOpeners } from './user_utils';

afterEach(async () => {
  userCheckOpeners.openSetPayPassword = null;
  userCheckOpeners.showNotRealNameTips = null;
  userCheckOpeners.reloadUser = null;
  LocalData.resetForTests();
  await closeBoxes();
});

// The flag is compared strictly with true, so the text "true" counts as no password. Without a
// record the check returns before it reaches the opener, hence no opening in the first row.
describe('checkHasPayPwd', () => {
  it.each([
    ['no cached record', undefined, false, 0],
    ['a password is set', { hasPassWord: true }, true, 0],
    ['no password flag', { mobile: '13800000001' }, false, 1],
    ['the flag is the text "true"', { hasPassWord: 'true' }, false, 1],
  ])('%s', async (_name, record, expected, opened) => {
    const open = vi.fn();
    userCheckOpeners.openSetPayPassword = open;
    if (record) box().put('userInfo', record);
    expect(await checkHasPayPwd()).toBe(expected);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('answers false without an opener set', async () => {
    // An empty object is still a record, so the check gets as far as the opener slot, which is
    // null here and must be skipped.
    box().put('userInfo', {});
    expect(await checkHasPayPwd()).toBe(false);
  });
});

// reloadUser is null for these rows, so no load is tried and an absent record gives false without
// a prompt. The state must be the number 2; the text "2" prompts.
describe('checkHasRealName', () => {
  it.each([
    ['no cached user', undefined, false, 0],
    ['verified', { idState: 2 }, true, 0],
    ['state as the text "2"', { idState: '2' }, false, 1],
    ['not verified', { idState: 0 }, false, 1],
  ])('%s', async (_name, record, expected, prompted) => {
    const prompt = vi.fn();
    userCheckOpeners.showNotRealNameTips = prompt;
    if (record) box().put('userInfo', record);
    expect(await checkHasRealName()).toBe(expected);
    expect(prompt).toHaveBeenCalledTimes(prompted);
  });

  // Signed in, but the record's load at the sign-in failed: the check loads it instead of refusing without a word.
  it.each([
    ['the reload brings a verified member', { idState: 2 }, true, 0],
    ['the reload brings an unverified member', { idState: 0 }, false, 1],
    ['the reload brings nothing', null, false, 0],
  ])('signed in without a cached record: %s', async (_name, loaded, expected, prompted) => {
    const prompt = vi.fn();
    userCheckOpeners.showNotRealNameTips = prompt;
    box().put('token', 'Bearer t');
    // The check ignores what reloadUser returns and reads the user box again, so the mock has to
    // write the record there. With null it writes nothing, and the still empty record gives false
    // without a prompt.
    const reload = vi.fn(async () => {
      if (loaded) box().put('userInfo', loaded);
    });
    userCheckOpeners.reloadUser = reload;
    expect(await checkHasRealName()).toBe(expected);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledTimes(prompted);
  });

  it('an unverified record that arrives after the page was left opens no prompt over the page shown now', async () => {
    const { router } = stackRouter('/user', '/user/withdraw_page');
    const prompt = vi.fn();
    userCheckOpeners.showNotRealNameTips = prompt;
    box().put('token', 'Bearer t');
    userCheckOpeners.reloadUser = vi.fn(async () => {
      // The check noted the top page before this load began; popping it now makes that note fail,
      // so the prompt is skipped although idState is 0.
      router.pop();
      box().put('userInfo', { idState: 0 });
    });
    expect(await checkHasRealName()).toBe(false);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('signed out or with a record, reloads nothing; a failed reload answers false', async () => {
    const reload = vi.fn(async () => {
      throw new Error('offline');
    });
    userCheckOpeners.reloadUser = reload;
    // There is no token yet, so the empty record does not count as missing and the reload is left
    // alone.
    expect(await checkHasRealName()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    box().put('token', 'Bearer t');
    // The token makes the record count as missing; the rejection is swallowed on the way, so the
    // check resolves to false instead of throwing.
    expect(await checkHasRealName()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    box().put('userInfo', { idState: 2 });
    expect(await checkHasRealName()).toBe(true);
    // A cached record ends the need for a load, so the count stays at one.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('LocalData', () => {
  it('keeps the user box it chose first after the environment changes', async () => {
    await LocalData.save('IsTapNoPassWordPay', true);
    // The save above has already fixed the box, so this switch must not send the next read to
    // dev_user.
    boxOf('props').put('isProd', false);
    expect(await LocalData.get('IsTapNoPassWordPay')).toBe(true);
    expect(boxOf('user').get('IsTapNoPassWordPay')).toBe(true);
    expect(boxOf('dev_user').containsKey('IsTapNoPassWordPay')).toBe(false);
    expect(await LocalData.get('missing')).toBeNull();
  });

  it('logs a failed read to the developer log and gives null', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The spy goes on the box LocalData itself reads from, so the error arises inside its own get.
    vi.spyOn(LocalData.box, 'get').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await LocalData.get('userInfo')).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('读取userInfo数据时出错: Error: broken'));
  });
});
