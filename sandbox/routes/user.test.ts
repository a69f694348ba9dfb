// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserShip } from '../../src/features/user/model/user_ship';
import { buildServer } from '../server';

/**
 * One server and one `ctx` serve every test here, so what a test writes is still there for the
 * tests after it, which run in the order they stand. Requests go through `app.inject` and are
 * judged by the JSON envelope. Most tests act as the same member, so those that add addresses
 * remove them again; otherwise counts such as the two seeded addresses would depend on what ran
 * before.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
const auth = { authorization: 'Bearer user-test-token' };

beforeAll(() => {
  // Binds the token in `auth` to member 1. Tests that need a second member register another token
  // in the same map, and those sessions stay for the rest of the run.
  ctx.state.sessions.set('user-test-token', 1);
});
afterAll(() => app.close());

/** Uploads a small picture as the signed-in member; its URL. */
async function upload(): Promise<string> {
  // The same boundary has to appear in the content type header and around the part in the body, or
  // the part cannot be found.
  const boundary = 'sandbox-test-boundary';
  // The part must be named "file", since the route drains and ignores other fields. Four bytes are
  // enough for a picture: the route looks at the declared type and refuses an empty part, but does
  // not decode the image.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await app.inject({
    method: 'POST',
    url: '/api/Common/UploadImages',
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return res.json().data.fileUrl as string;
}

describe('user endpoints', () => {
  it('answers the user record only with a token', async () => {
    // 507 is the code inside the envelope; the HTTP status is not looked at.
    const anonymous = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo' });
    expect(anonymous.json()).toMatchObject({ status: false, code: 507 });
    const signed = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth });
    expect(signed.json()).toMatchObject({ status: true, data: { mobile: '13800000001' } });
  });

  it('lists agreements by number and serves their content by id', async () => {
    // The payload holds agreement numbers, matched against `no`, while the answer carries `id`.
    // Numbers 1 and 2 therefore come back as ids 1 and 3, in the fixture's order rather than the
    // request's. No token is sent, as these routes are public.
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
    // An id that matches nothing is still a successful answer, with null as its data.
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
        areaId: 110101,
        isDefault: false,
        building: '',
      },
    });
    expect(bad.json()).toMatchObject({ status: false, msg: '请输入正确的手机号' });
    // Saving with `isDefault` true first clears the flag on the member's other rows. Removing the
    // address below only takes its row out and promotes no other, so member 1 has no default
    // address from then on.
    await app.inject({
      method: 'POST',
      url: '/api/User/SaveUserShip?name=%E6%9D%8E%E5%9B%9B',
      headers: auth,
      payload: {
        name: '李四',
        mobile: '13900000000',
        address: '人民路 2 号',
        areaId: 110101,
        isDefault: true,
        building: '',
      },
    });
    const def = await app.inject({ method: 'POST', url: '/api/User/GetUserDefaultShip', headers: auth });
    expect(def.json().data).toMatchObject({ name: '李四', isDefault: true });
    const id = def.json().data.id as number;
    await app.inject({ method: 'POST', url: '/api/User/RemoveShip', headers: auth, payload: { id } });
    const rows = await app.inject({ method: 'POST', url: '/api/User/GetUserShip', headers: auth });
    // The member's two seeded addresses are left.
    expect((rows.json().data as unknown[]).length).toBe(2);
  });

  // Each case spoils one field. "23800000000" has the right eleven digits but does not start with
  // 1, and the blank name is empty once trimmed. The area must be a number found in the tree, so
  // the text "110101" fails although the number 110101 is accepted.
  it.each([
    [{ name: ' ' }, '请输入收货人姓名'],
    [{ mobile: '23800000000' }, '请输入正确的手机号'],
    [{ address: '' }, '请输入详细地址'],
    [{ areaId: undefined }, '请选择收货地区'],
    [{ areaId: 999999 }, '请选择收货地区'],
    [{ areaId: '110101' }, '请选择收货地区'],
  ])('refuses the address %o', async (over, msg) => {
    // `over` is spread last so that it replaces the valid value. An undefined `areaId` disappears
    // when the payload becomes JSON, which makes that case a missing field.
    const payload = { name: '王五', mobile: '13900000001', address: '人民路 3 号', areaId: 110101, ...over };
    const res = await app.inject({ method: 'POST', url: '/api/User/SaveUserShip', headers: auth, payload });
    expect(res.json()).toMatchObject({ status: false, msg });
  });

  it('writes rows the app reads: the owner, the times and the area titles from the tree', async () => {
    const save = (payload: Record<string, unknown>) =>
      app
        .inject({ method: 'POST', url: '/api/User/SaveUserShip', headers: auth, payload })
        .then((r) => r.json());
    const list = async () =>
      (await app.inject({ method: 'POST', url: '/api/User/GetUserShip', headers: auth })).json()
        .data as Record<string, unknown>[];
    // A nine-digit area resolves to four titles, down to the street; the edit below uses 440106
    // and gets three.
    expect(
      (await save({ name: '赵六', mobile: '13900000002', address: '天河路 1 号', areaId: 440106004 })).status,
    ).toBe(true);
    const added = (await list()).find((r) => r.name === '赵六') as Record<string, unknown>;
    expect(added).toMatchObject({
      userId: 1,
      areaName: '广东省 广州市 天河区 天河南街道',
      updateTime: null,
      isDefault: false,
    });
    expect(added.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Ids are unique across members: the seeded member with 21 addresses holds lower ones.
    expect(added.id).toBeGreaterThan(121);
    // With an `id` the save overwrites the existing row in place. `createTime` is not among the
    // fields written, so it survives, while `updateTime` turns from null into a time.
    await save({ id: added.id, name: '赵六', mobile: '13900000002', address: '天河路 2 号', areaId: 440106 });
    const edited = (await list()).find((r) => r.id === added.id) as Record<string, unknown>;
    expect(edited).toMatchObject({
      address: '天河路 2 号',
      areaName: '广东省 广州市 天河区',
      createTime: added.createTime,
    });
    expect(edited.updateTime).toMatch(/^\d{4}-/);
    // Covers the seeded rows as well as the edited one: the app's own model has to read them all.
    for (const row of await list()) expect(() => UserShip.fromJson(row)).not.toThrow();
    await app.inject({
      method: 'POST',
      url: '/api/User/RemoveShip',
      headers: auth,
      payload: { id: added.id },
    });
  });

  it('never gives a removed address id to the next address: a page still holding it is refused', async () => {
    const save = (name: string) =>
      app.inject({
        method: 'POST',
        url: '/api/User/SaveUserShip',
        headers: auth,
        payload: { name, mobile: '13900000003', address: '人民路 9 号', areaId: 110101 },
      });
    // Finds an id by name, so the names used here must not occur twice in the member's list.
    const idOf = async (name: string) =>
      (
        (await app.inject({ method: 'POST', url: '/api/User/GetUserShip', headers: auth })).json()
          .data as Array<{
          id: number;
          name: string;
        }>
      ).find((r) => r.name === name)?.id;
    await save('旧地址');
    const removed = await idOf('旧地址');
    // Another device removes it and adds one in its place.
    await app.inject({
      method: 'POST',
      url: '/api/User/RemoveShip',
      headers: auth,
      payload: { id: removed },
    });
    await save('新地址');
    const added = await idOf('新地址');
    // A counter that only grows gives the new id. Were it the highest id present plus one,
    // removing address 130 from the top of the list would hand out 130 again, and the stale
    // request below would hit the wrong address.
    expect(added).toBeGreaterThan(removed!);
    const stale = await app.inject({
      method: 'POST',
      url: '/api/User/SetDefShip',
      headers: auth,
      payload: { id: removed },
    });
    expect(stale.json()).toMatchObject({ status: false, msg: '地址不存在' });
    await app.inject({ method: 'POST', url: '/api/User/RemoveShip', headers: auth, payload: { id: added } });
  });

  it("refuses another member's address to every address action", async () => {
    const others = { authorization: 'Bearer other-member-token' };
    ctx.state.sessions.set('other-member-token', 24);
    // Kept as the picture to compare with after the refused actions.
    const theirs = (
      await app.inject({ method: 'POST', url: '/api/User/GetUserShip', headers: others })
    ).json().data as Array<{ id: number }>;
    expect(theirs).toHaveLength(21);
    const id = theirs[1].id;
    // The save payload is valid in every field, so its refusal can only come from the id. The
    // handlers search the caller's own rows, which makes another member's address look the same as
    // one that does not exist.
    for (const [path, payload] of [
      ['SetDefShip', { id }],
      ['RemoveShip', { id }],
      ['SaveUserShip', { id, name: '王五', mobile: '13900000001', address: '人民路 3 号', areaId: 110101 }],
    ] as const) {
      const res = await app.inject({ method: 'POST', url: `/api/User/${path}`, headers: auth, payload });
      expect(res.json()).toMatchObject({ status: false, msg: '地址不存在' });
    }
    // The refusal messages alone would not show that nothing was written, so the other member's
    // list is read again.
    const after = (await app.inject({ method: 'POST', url: '/api/User/GetUserShip', headers: others })).json()
      .data;
    expect(after).toEqual(theirs);
  });

  // Checks run in a fixed order and the first problem is answered, so later cases carry a valid
  // nickname. "1990-02-30" fits the date pattern, but as a date it rolls over to 2 March, and 2 is
  // not 30. 1e308 counts as an integer in JavaScript, so being whole is not enough: the area must
  // be in the tree. The object as `areaName` comes with a valid id, so the name check is what
  // refuses it.
  it.each([
    [{ nickName: '  ' }, '请输入昵称'],
    [{ nickName: '金粉', email: 'a@b.c' }, '请输入正确的邮箱'],
    [{ nickName: '金粉', sex: 3 }, '性别参数错误'],
    [{ nickName: '金粉', birthday: '1990/05/01' }, '生日格式错误'],
    [{ nickName: '金粉', areaId: '110101' }, '地区参数错误'],
    [{ nickName: '金粉', areaId: 0, areaName: '北京市' }, '地区参数错误'],
    [{ nickName: '金粉', areaId: 1e308, areaName: '北京市' }, '地区参数错误'],
    [{ nickName: '金粉', areaId: 110101, areaName: { title: '北京市' } }, '地区参数错误'],
    [{ nickName: '金粉', birthday: '1990-13-45' }, '生日格式错误'],
    [{ nickName: '金粉', birthday: '1990-02-30 00:00:00' }, '生日格式错误'],
    [{ nickName: '金粉', avatarImage: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses the profile edit %o', async (payload, msg) => {
    const res = await app.inject({ method: 'POST', url: '/api/User/EditInfo', headers: auth, payload });
    expect(res.json()).toMatchObject({ status: false, msg });
  });

  it('keeps an accepted profile edit and a new avatar in the user record', async () => {
    // The nickname is stored trimmed, the empty email passes as not given, and null is a valid
    // `areaId` that clears the area. The birthday may carry a time; only its first ten characters
    // are checked against the calendar.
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
    const url = await upload();
    // This endpoint takes the picture's URL in the field `id`.
    const avatar = await app.inject({
      method: 'POST',
      url: '/api/User/ChangeAvatar',
      headers: auth,
      payload: { id: url },
    });
    expect(avatar.json().status).toBe(true);
    const info = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth });
    expect(info.json().data).toMatchObject({
      nickName: '金粉一号',
      sex: 2,
      avatarImage: url,
      areaId: null,
    });
  });

  it('keeps the titles of the area chosen as the profile area, and nothing of a refused edit', async () => {
    const before = (await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth })).json()
      .data;
    // The nickname is valid and would change if fields were stored as they were checked. The whole
    // edit is checked before the first write, so the bad area leaves the record as it was.
    const refused = await app.inject({
      method: 'POST',
      url: '/api/User/EditInfo',
      headers: auth,
      payload: { nickName: '改了', areaId: -1, areaName: '火星' },
    });
    expect(refused.json()).toMatchObject({ status: false, msg: '地区参数错误' });
    const unchanged = (
      await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth })
    ).json();
    expect(unchanged.data).toEqual(before);

    // The name sent disagrees with the id on purpose: the titles found for 110101 replace it after
    // the fields are copied.
    const saved = await app.inject({
      method: 'POST',
      url: '/api/User/EditInfo',
      headers: auth,
      payload: { nickName: '金粉一号', areaId: 110101, areaName: '上海市 上海市 黄浦区' },
    });
    expect(saved.json().status).toBe(true);
    const info = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth });
    expect(info.json().data).toMatchObject({ areaId: 110101, areaName: '北京市 北京市 东城区' });
  });

  it('takes as the avatar only a picture this member uploaded here', async () => {
    const url = await upload();
    const change = (id: unknown, headers = auth) =>
      app
        .inject({ method: 'POST', url: '/api/User/ChangeAvatar', headers, payload: { id } })
        .then((r) => r.json());
    ctx.state.sessions.set('another-token', 2);
    // Each case fails at a different point: a path outside /uploads/, a well-formed path with no
    // stored file, a scheme other than http or https, a value that is not text, and a real upload
    // whose owner is member 1 while the token belongs to member 2.
    for (const [id, headers] of [
      ['https://elsewhere.example/a.png', auth],
      [url.replace(/[^/]+$/, 'missing.png'), auth],
      ['javascript:alert(1)', auth],
      [42, auth],
      [url, { authorization: 'Bearer another-token' }],
    ] as const)
      expect(await change(id, headers)).toMatchObject({ status: false, msg: '头像地址无效' });
    // The same URL succeeds for its owner, so the refusal just before was about the member and not
    // the picture.
    expect((await change(url)).status).toBe(true);
  });

  it('takes an avatar in a profile edit only as it is stored or as an own upload', async () => {
    const edit = (avatarImage: string, headers = auth) =>
      app
        .inject({
          method: 'POST',
          url: '/api/User/EditInfo',
          headers,
          payload: { nickName: '金粉', avatarImage },
        })
        .then((r) => r.json());
    const url = await upload();
    ctx.state.sessions.set('third-token', 3);
    // Both addresses are well-formed web URLs and pass the format check. They are refused by the
    // second check, which wants the avatar already stored or the caller's own upload.
    for (const [avatar, headers] of [
      ['https://elsewhere.example/a.png', auth],
      [url, { authorization: 'Bearer third-token' }],
    ] as const)
      expect(await edit(avatar, headers)).toMatchObject({ status: false, msg: '头像地址无效' });
    expect((await edit(url)).status).toBe(true);
    const stored = (await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth })).json()
      .data.avatarImage;
    expect(stored).toBe(url);
    // Empty text is accepted and, unlike a missing field, written to the record, so this clears
    // the avatar.
    expect((await edit('')).status).toBe(true);
  });
});
