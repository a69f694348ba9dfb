// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

const { app, ctx } = await buildServer({ distDir: null, testControls: true });
const auth = { authorization: 'Bearer user-test-token' };

beforeAll(() => {
  ctx.state.sessions.set('user-test-token', 1);
});
afterAll(() => app.close());

describe('user endpoints', () => {
  it('answers the user record only with a token', async () => {
    const anonymous = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo' });
    expect(anonymous.json()).toMatchObject({ status: false, code: 507 });
    const signed = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth });
    expect(signed.json()).toMatchObject({ status: true, data: { mobile: '13800000001' } });
  });

  it('lists agreements by number and serves their content by id', async () => {
    const list = await app.inject({
      method: 'POST',
      url: '/api/User/PostProductStoreAgreementId',
      payload: [1, 2],
    });
    const records = list.json().data as Array<{ id: number; content: string }>;
    expect(records.map((r) => r.id)).toEqual([1, 3]);
    expect(records.every((r) => r.content === '')).toBe(true);
    const content = await app.inject({
      method: 'GET',
      url: '/api/User/GetProductStoreAgreementCotent?id=1',
    });
    expect(content.json().data.content).toContain('用户服务协议');
    const missing = await app.inject({ method: 'GET', url: '/api/User/GetRuleAgreementCotent?id=-1' });
    expect(missing.json()).toMatchObject({ status: true, data: null });
  });

  it('saves, defaults and removes addresses, refusing a bad phone number', async () => {
    const bad = await app.inject({
      method: 'POST',
      url: '/api/User/SaveUserShip',
      headers: auth,
      payload: {
        name: '李四',
        mobile: '2380000',
        address: '人民路 2 号',
        areaId: 1,
        isDefault: false,
        building: '',
      },
    });
    expect(bad.json()).toMatchObject({ status: false, msg: '请输入正确的手机号' });
    await app.inject({
      method: 'POST',
      url: '/api/User/SaveUserShip?name=%E6%9D%8E%E5%9B%9B',
      headers: auth,
      payload: {
        name: '李四',
        mobile: '13900000000',
        address: '人民路 2 号',
        areaId: 1,
        isDefault: true,
        building: '',
      },
    });
    const def = await app.inject({ method: 'POST', url: '/api/User/GetUserDefaultShip', headers: auth });
    expect(def.json().data).toMatchObject({ id: 2, name: '李四', isDefault: true });
    await app.inject({ method: 'POST', url: '/api/User/RemoveShip', headers: auth, payload: { id: 2 } });
    const rows = await app.inject({ method: 'POST', url: '/api/User/GetUserShip', headers: auth });
    expect((rows.json().data as unknown[]).length).toBe(1);
  });

  it.each([
    [{ nickName: '  ' }, '请输入昵称'],
    [{ nickName: '金粉', email: 'a@b.c' }, '请输入正确的邮箱'],
    [{ nickName: '金粉', sex: 3 }, '性别参数错误'],
    [{ nickName: '金粉', birthday: '1990/05/01' }, '生日格式错误'],
    [{ nickName: '金粉', areaId: '110101' }, '地区参数错误'],
    [{ nickName: '金粉', avatarImage: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses the profile edit %o', async (payload, msg) => {
    const res = await app.inject({ method: 'POST', url: '/api/User/EditInfo', headers: auth, payload });
    expect(res.json()).toMatchObject({ status: false, msg });
  });

  it('keeps an accepted profile edit and a new avatar in the user record', async () => {
    const saved = await app.inject({
      method: 'POST',
      url: '/api/User/EditInfo',
      headers: auth,
      payload: {
        nickName: ' 金粉一号 ',
        sex: 2,
        birthday: '1990-05-01 00:00:00',
        email: '',
        areaId: null,
        areaName: '',
      },
    });
    expect(saved.json().status).toBe(true);
    const avatar = await app.inject({
      method: 'POST',
      url: '/api/User/ChangeAvatar',
      headers: auth,
      payload: { id: 'http://h/uploads/a.png' },
    });
    expect(avatar.json().status).toBe(true);
    const info = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth });
    expect(info.json().data).toMatchObject({
      nickName: '金粉一号',
      sex: 2,
      avatarImage: 'http://h/uploads/a.png',
      areaId: null,
    });
  });
});
