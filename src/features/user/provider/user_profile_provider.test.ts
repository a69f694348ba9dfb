/*
 * Covers editing a user's profile: reading the stored record, validating, saving, changing the
 * avatar and choosing a region. The profile() helper builds an initialized model over fake
 * dependencies, and cases replace single fakes to refuse, fail or hold back an answer. A save runs
 * through editInfo, then getUserInfo, then the toast and the close, and the model must stay busy
 * along that whole path. An avatar change has its own path, from uploadImage to changeAvatar, and
 * blocks saving while it is out. Failures must leave the typed values in place so that the user
 * can try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { stackRouter } from '../../../test/stack_router';
import { Result } from '../../../core/bean/result';
import { UserProfileProvider, type UserProfileDeps } from './user_profile_provider';

/**
 * The message differs on purpose from the one a save shows, so a test can tell the model's own
 * text from the server's.
 */
const ok = (data: unknown = null) => new Result(true, 200, '修改成功', null, data);
const refused = (msg: string | null) => new Result(false, 400, msg, null, null);

/**
 * The values are deliberately untidy: a nickname with spaces around it, the sex as a string and
 * dates with a time part. There is no areaId, which is why buildParams() gives null for it.
 */
const record = {
  nickName: ' 金粉001 ',
  avatarImage: 'http://h/a.png',
  mobile: '13800000001',
  createTime: '2025-03-18 10:24:31',
  birthday: '1990-05-01 00:00:00',
  sex: '2',
  email: '',
  areaName: '',
};

/**
 * uploadImage reports its URL through the callback and resolves afterwards, so a fake that only
 * resolves stands for no picture uploaded.
 */
function deps(over: Partial<UserProfileDeps> = {}) {
  return {
    editInfo: vi.fn(async () => ok()),
    changeAvatar: vi.fn(async () => ok()),
    getUserInfo: vi.fn(async () => ok(record)),
    uploadImage: vi.fn(async (onUrl: (url: string) => void) => onUrl('http://h/uploads/new.png')),
    getArea: vi.fn(async () => [{ id: 110000, title: '北京市' }]),
    toast: vi.fn(),
    pop: vi.fn(),
    ...over,
  };
}

/**
 * The default deps() is evaluated on each call, so call counts never carry over from one case to
 * the next.
 */
function profile(map: Record<string, unknown> = record, avatar = '', d = deps()) {
  const model = new UserProfileProvider(avatar, map, d);
  model.initialize();
  return { model, d };
}

describe('UserProfileProvider reads the record', () => {
  it.each([
    ['the route avatar when given', 'http://h/route.png', record, 'http://h/route.png'],
    ['the record avatar for a route avatar of spaces', '   ', record, 'http://h/a.png'],
    ['nothing without either', '', {}, ''],
  ])('shows %s', (_case, avatar, map, shown) => {
    expect(profile(map, avatar).model.avatarImage).toBe(shown);
  });

  // A fraction is cut, not rounded, so 1.9 reads as 1; a missing or unreadable value reads as 0.
  it.each([
    [{ sex: '2' }, 2],
    [{ sex: 1.9 }, 1],
    [{}, 0],
    [{ sex: 'x' }, 0],
  ])('reads sex %o as %d', (map, sex) => {
    expect(profile(map).model.sex).toBe(sex);
  });

  // Only the display drops the time. An untouched birthday goes back exactly as stored, while a
  // newly picked one is sent as the plain day it was given. The nickname is trimmed on the way
  // out.
  it('shows the day of a stored date-time and sends the stored birthday back unchanged', () => {
    const { model } = profile();
    expect(model.displayBirthday).toBe('1990-05-01');
    expect(model.displayCreateTime).toBe('2025-03-18');
    expect(model.buildParams()).toEqual({
      nickName: '金粉001',
      avatarImage: 'http://h/a.png',
      sex: 2,
      birthday: '1990-05-01 00:00:00',
      email: '',
      areaId: null,
      areaName: '',
    });
    model.updateBirthday('1991-02-03');
    expect(model.buildParams().birthday).toBe('1991-02-03');
  });

  // Months count from 0 in Date, so 4 is May. Other separators fall back to 1 January 2000, and so
  // does 1990-02-30, which Date by itself would roll over to 2 March.
  it.each([
    ['1990-05-01 00:00:00', new Date(1990, 4, 1)],
    ['1990-05-01', new Date(1990, 4, 1)],
    ['', new Date(2000, 0, 1)],
    ['1990/05/01', new Date(2000, 0, 1)],
    ['1990年05月01日', new Date(2000, 0, 1)],
    ['1990-02-30', new Date(2000, 0, 1)],
  ])('starts the birthday picker for %o at %s', (birthday, start) => {
    expect(profile({ ...record, birthday }).model.birthdayPickerStart).toEqual(start);
  });
});

describe('UserProfileProvider validates', () => {
  // An empty e-mail is allowed, and spaces around a valid one are ignored. The last row has 13
  // characters and still gives null, because length is a warning and not a refusal.
  it.each([
    ['   ', '', '请输入昵称'],
    ['金粉', 'a@b.c', '请输入正确的邮箱'],
    ['金粉', 'gold@', '请输入正确的邮箱'],
    ['金粉', '', null],
    ['金粉', ' gold@velmora.cn ', null],
    ['一二三四五六七八九十一二三', '', null],
  ])('nickname %j and e-mail %j give %j', (nickName, email, message) => {
    const { model } = profile();
    model.setNickName(nickName);
    model.setEmail(email);
    expect(model.validateMessage()).toBe(message);
  });

  it('warns about a nickname over 12 characters but still saves it trimmed', async () => {
    const { model, d } = profile();
    // Without the outer spaces this is 13 characters, one over the limit, so the warning does not
    // depend on the padding.
    model.setNickName(' 一二三四五六七八九十一二三 ');
    expect(model.isNickNameTooLong).toBe(true);
    expect(model.canSubmit).toBe(true);
    await model.submit();
    expect(d.editInfo).toHaveBeenCalledWith(
      expect.objectContaining({ nickName: '一二三四五六七八九十一二三' }),
    );
  });

  // The two faults stop at different points: a blank nickname already turns canSubmit off, while a
  // bad e-mail is reported by submit() with a toast.
  it('cannot submit a nickname of spaces and sends nothing for a bad e-mail', async () => {
    const { model, d } = profile();
    model.setNickName('  ');
    expect(model.canSubmit).toBe(false);
    model.setNickName('金粉');
    model.setEmail('a@b.c');
    await model.submit();
    expect(d.toast).toHaveBeenCalledWith('请输入正确的邮箱');
    expect(d.editInfo).not.toHaveBeenCalled();
  });
});

describe('UserProfileProvider saves', () => {
  it('reloads the user, says so and closes the page after a saved edit', async () => {
    const { model, d } = profile();
    const saving = model.submit();
    // Checked without an await in between: the busy state has to be set within the call itself, or
    // a second tap in the same moment would send the edit twice.
    expect(model.isSaving).toBe(true);
    expect(model.canSubmit).toBe(false);
    // This second submit() must return without waiting for the first and without sending anything.
    await model.submit();
    await saving;
    expect(d.editInfo).toHaveBeenCalledTimes(1);
    expect(d.getUserInfo).toHaveBeenCalledTimes(1);
    // The text is the model's own; the message in the server's answer is not shown on success.
    expect(d.toast).toHaveBeenCalledWith('保存成功');
    expect(d.pop).toHaveBeenCalledTimes(1);
    expect(model.isSaving).toBe(false);
  });

  it('takes no second tap between the saved answer and the close', async () => {
    let reloaded!: () => void;
    // The reload is held open here. At this point the edit is already saved but the page is still
    // up, so a busy state that ended with editInfo would let the next tap save again.
    const getUserInfo = vi.fn(() => new Promise<Result>((resolve) => (reloaded = () => resolve(ok()))));
    const { model, d } = profile(record, '', deps({ getUserInfo }));
    const saving = model.submit();
    await vi.waitFor(() => expect(getUserInfo).toHaveBeenCalledTimes(1));
    await model.submit();
    reloaded();
    await saving;
    expect(d.editInfo).toHaveBeenCalledTimes(1);
  });

  // The server's text is shown when there is one; a null message falls back to a fixed text, so
  // the toast is never empty.
  it.each([
    ['姓名含敏感词', '姓名含敏感词'],
    [null, '更新用户信息失败'],
  ])('keeps the edits when the server refuses with %j', async (msg, shown) => {
    const { model, d } = profile(record, '', deps({ editInfo: vi.fn(async () => refused(msg)) }));
    model.setNickName('新昵称');
    await model.submit();
    expect(d.toast).toHaveBeenCalledWith(shown);
    expect(d.pop).not.toHaveBeenCalled();
    expect(model.nickName).toBe('新昵称');
  });

  // A result from notifiedFailure() means the user has already been told, so a toast here would be
  // a second message for one failure.
  it("leaves a network failure to the client's own message and saves the same edits on the next tap", async () => {
    const editInfo = vi
      .fn<UserProfileDeps['editInfo']>()
      .mockResolvedValueOnce(Result.notifiedFailure())
      .mockResolvedValueOnce(ok());
    const { model, d } = profile(record, '', deps({ editInfo }));
    model.setNickName('新昵称');
    await model.submit();
    expect(d.toast).not.toHaveBeenCalled();
    expect([model.nickName, model.canSubmit]).toEqual(['新昵称', true]);
    await model.submit();
    // Comparing the whole argument lists shows that the failed attempt changed nothing in what is
    // sent.
    expect(editInfo.mock.calls[1]).toEqual(editInfo.mock.calls[0]);
    expect(d.pop).toHaveBeenCalledTimes(1);
  });

  it('does not close another page when the answer comes after the page has gone', async () => {
    let answer!: (r: Result) => void;
    const { model, d } = profile(
      record,
      '',
      deps({ editInfo: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))) }),
    );
    const saving = model.submit();
    // Disposed while the request is still out; a close after this would hit whatever page is then
    // on top.
    model.dispose();
    answer(ok());
    await saving;
    expect(d.pop).not.toHaveBeenCalled();
  });

  // The model is still live here, unlike in the case before, so the page must close. The fake pop
  // takes the top page, so the model has to aim the close at the profile and leave /orders in
  // place.
  it('closes the profile beneath a page a tapped push opened meanwhile', async () => {
    const { router, locations } = stackRouter('/user', '/user/profile');
    let answer!: (r: Result) => void;
    const { model } = profile(
      record,
      '',
      deps({
        editInfo: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
        pop: vi.fn(async () => router.pop()),
      }),
    );
    const saving = model.submit();
    void router.push('/orders');
    answer(ok());
    await saving;
    expect(locations()).toEqual(['/user', '/orders']);
  });
});

describe('UserProfileProvider changes the avatar', () => {
  it('sends the uploaded URL as the new avatar and stays busy until that is answered', async () => {
    let answer!: (r: Result) => void;
    const changeAvatar = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { model, d } = profile(record, '', deps({ changeAvatar }));
    const uploading = model.uploadAvatar();
    // changeAvatar is called only after the upload has delivered its URL, and answer is assigned
    // in that call.
    await vi.waitFor(() => expect(changeAvatar).toHaveBeenCalledWith('http://h/uploads/new.png'));
    expect(model.isUploading).toBe(true);
    // The upload itself is over, but the change is unanswered, so this tap must not start another
    // upload.
    await model.uploadAvatar();
    expect(d.uploadImage).toHaveBeenCalledTimes(1);
    answer(ok());
    await uploading;
    expect(model).toMatchObject({ avatarImage: 'http://h/uploads/new.png', isUploading: false });
    // The new URL must also reach the save data, or the next save would send the old picture back.
    expect(model.buildParams().avatarImage).toBe('http://h/uploads/new.png');
  });

  // A save carries avatarImage too, so one sent now could conflict with the change still waiting
  // for its answer.
  it('takes no save while the avatar change is out', async () => {
    let answer!: (r: Result) => void;
    const changeAvatar = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { model } = profile(record, '', deps({ changeAvatar }));
    const uploading = model.uploadAvatar();
    await vi.waitFor(() => expect(changeAvatar).toHaveBeenCalled());
    expect(model.canSubmit).toBe(false);
    answer(ok());
    await uploading;
    expect(model.canSubmit).toBe(true);
  });

  it.each([
    ['头像审核未通过', '头像审核未通过'],
    [null, '头像上传失败'],
  ])('keeps the old avatar when the change is refused with %j', async (msg, shown) => {
    const { model, d } = profile(record, '', deps({ changeAvatar: vi.fn(async () => refused(msg)) }));
    await model.uploadAvatar();
    expect(d.toast).toHaveBeenCalledWith(shown);
    // The uploaded URL is dropped on a refusal, and the busy state must end or no further upload
    // could start.
    expect(model).toMatchObject({ avatarImage: 'http://h/a.png', isUploading: false });
  });

  it("adds nothing to the client's message when the avatar change fails on the network", async () => {
    const { model, d } = profile(
      record,
      '',
      deps({ changeAvatar: vi.fn(async () => Result.notifiedFailure()) }),
    );
    await model.uploadAvatar();
    expect(d.toast).not.toHaveBeenCalled();
    expect(model).toMatchObject({ avatarImage: 'http://h/a.png', isUploading: false });
  });

  it('changes nothing when no picture was uploaded', async () => {
    // Resolves without calling onUrl, so there is no URL to send; the busy state still has to be
    // cleared.
    const { model, d } = profile(record, '', deps({ uploadImage: vi.fn(async () => undefined) }));
    await model.uploadAvatar();
    expect(d.changeAvatar).not.toHaveBeenCalled();
    expect(model).toMatchObject({ avatarImage: 'http://h/a.png', isUploading: false });
  });
});

describe('UserProfileProvider regions', () => {
  // areaId wins over cityNode when both are present, so the first row gives 110101 and not 1. With
  // areaId null or missing, cityNode is used, and its string form '110102' becomes a number. The
  // address is trimmed, and a missing one gives an empty name.
  it.each([
    [{ areaId: 110101, cityNode: 1, fullAddress: ' 北京市 北京市 东城区 ' }, 110101, '北京市 北京市 东城区'],
    [
      { areaId: null, cityNode: '110102', fullAddress: '北京市 北京市 西城区' },
      110102,
      '北京市 北京市 西城区',
    ],
    [{ cityNode: 110105 }, 110105, ''],
  ])('takes %o', (result, areaId, areaName) => {
    const { model } = profile();
    model.updateAreaSelection(result);
    expect(model).toMatchObject({ areaId, areaName });
  });

  // Arrays and null both have typeof 'object', so a check by typeof alone would let them through
  // and could wipe the stored region.
  it('ignores a result that is not a map', () => {
    const { model } = profile({ ...record, areaId: 5, areaName: '某地' });
    model.updateAreaSelection(['北京市']);
    model.updateAreaSelection(null);
    expect(model).toMatchObject({ areaId: 5, areaName: '某地' });
  });

  it('loads the root areas once per visit', async () => {
    const { model, d } = profile();
    expect(await model.ensureAreasLoaded()).toHaveLength(1);
    // The second call must be answered from the areas already kept, without another request.
    await model.ensureAreasLoaded();
    expect(d.getArea).toHaveBeenCalledTimes(1);
    expect(model.areas).toHaveLength(1);
  });
});
