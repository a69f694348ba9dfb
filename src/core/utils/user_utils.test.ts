import { afterEach, describe, expect, it, vi } from 'vitest';
import { box } from './environment';
import { boxOf, closeBoxes } from './box';
import { LocalData } from './local_data';
import { checkHasPayPwd, checkHasRealName, userCheckOpeners } from './user_utils';

afterEach(async () => {
  userCheckOpeners.openSetPayPassword = null;
  userCheckOpeners.showNotRealNameTips = null;
  LocalData.resetForTests();
  await closeBoxes();
});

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
    box().put('userInfo', {});
    expect(await checkHasPayPwd()).toBe(false);
  });
});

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
});

describe('LocalData', () => {
  it('keeps the user box it chose first after the environment changes', async () => {
    await LocalData.save('IsTapNoPassWordPay', true);
    boxOf('props').put('isProd', false);
    expect(await LocalData.get('IsTapNoPassWordPay')).toBe(true);
    expect(boxOf('user').get('IsTapNoPassWordPay')).toBe(true);
    expect(boxOf('dev_user').containsKey('IsTapNoPassWordPay')).toBe(false);
    expect(await LocalData.get('missing')).toBeNull();
  });

  it('logs a failed read to the developer log and gives null', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(LocalData.box, 'get').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(await LocalData.get('userInfo')).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('读取userInfo数据时出错: Error: broken'));
  });
});
