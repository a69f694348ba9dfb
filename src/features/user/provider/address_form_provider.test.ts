/*
 * Drives the address form's model without a page: validation, saving, recognising pasted text and
 * loading the area tree. `form` builds an initialised model over the fakes of `deps`, and `fill`
 * enters input that passes every rule, so a test changes only what it is about. Several tests hold
 * a save or an area request open by hand and act in between, with more taps, a disposal, another
 * page or a picked area, to fix what a late answer may still do. The results are read from the
 * model's fields and from what reached `toast`, `pop` and `saveUserShip`.
 */
import { describe, expect, it, vi } from 'vitest';
import { stackRouter } from '../../../test/stack_router';
import { doPost } from '../../../core/api/apis';
import { Result } from '../../../core/bean/result';
import { UserShip } from '../model/user_ship';
import { AddressFormProvider, type AddressFormDeps } from './address_form_provider';

// Vitest lifts this above the imports, so the model's own area loader meets the fake `doPost` as
// well; everything else in the module stays real.
vi.mock('../../../core/api/apis', async (original) => ({
  ...(await original<object>()),
  doPost: vi.fn(),
}));

/**
 * The third argument is the message and the last the data. The data is null here, so whatever the
 * form closes with has to come from its own input.
 */
const ok = () => new Result(true, 0, '保存成功', null, null);
const refused = (msg: string | null) => new Result(false, 400, msg, null, null);

/**
 * Children by parent id, with 0 for the top level. An id without an entry, such as 33, has no
 * children, so a walk ends there.
 */
const tree: Record<number, unknown[]> = {
  0: [
    { id: 44, title: '广东省' },
    { id: 33, title: '浙江省' },
  ],
  44: [{ id: 4401, title: '广州市' }],
  4401: [{ id: 440106, title: '天河区' }],
};

function deps(over: Partial<AddressFormDeps> = {}) {
  const fakes = {
    saveUserShip: vi.fn<AddressFormDeps['saveUserShip']>(async () => ok()),
    getArea: vi.fn(async (id: number) => tree[id] ?? []),
    readClipboard: vi.fn<AddressFormDeps['readClipboard']>(async () => null),
    toast: vi.fn(),
    pop: vi.fn(),
  };
  // The cast keeps the mock types, so tests can read `.mock` even from a replaced entry.
  return Object.assign(fakes, over) as typeof fakes;
}

const edited = new UserShip({
  id: 9,
  userId: 1,
  areaId: 440106,
  address: '天河路 1 号',
  name: '张三',
  mobile: '13800000001',
  isDefault: true,
  createTime: '2025-03-18 10:30:12',
  areaName: '广东省 广州市 天河区',
});

/** The area walk, held at the children of `at` until released. */
function heldWalk(at: number) {
  // Set as soon as the promise is built. Only the request for `at` waits on the gate; other levels
  // answer straight away.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const getArea = vi.fn(async (id: number) => {
    if (id === at) await gate;
    return tree[id] ?? [];
  });
  return { getArea, release };
}

/**
 * The default is built anew on each call, so no two forms share fakes.
 */
function form(address?: UserShip, d = deps()) {
  const model = new AddressFormProvider(address, d);
  model.initialize();
  return { model, d };
}

/**
 * The spaces around name, detail and area show where trimming happens: the saved address has none,
 * while the name in the model keeps them after a refusal.
 */
function fill(model: AddressFormProvider, over: Partial<Record<'name' | 'mobile' | 'detail', string>> = {}) {
  model.setName(over.name ?? ' 李四 ');
  model.setMobile(over.mobile ?? '13912345678');
  model.setDetail(over.detail ?? ' 人民路 2 号 ');
  model.updateAreaSelection({ areaId: 440106, cityNode: 440106, fullAddress: ' 广东省 广州市 天河区 ' });
}

describe('AddressFormProvider validates', () => {
  // Each row spoils a valid form, and null means that it passes. The rows with two faults fix the
  // order of the rules, since only the first message is given.
  it.each<[string, (m: AddressFormProvider) => void, string | null]>([
    ['all filled', () => {}, null],
    ['no name', (m) => m.setName('  '), '收货人姓名不能为空'],
    [
      'no name and no mobile: the name comes first',
      (m) => (m.setName(''), m.setMobile('')),
      '收货人姓名不能为空',
    ],
    ['no mobile', (m) => m.setMobile(''), '手机号码不能为空'],
    ['11 digits not starting with 1', (m) => m.setMobile('23912345678'), '请填写正确的手机号码'],
    [
      'a bad mobile and no area: the mobile comes first',
      (m) => (m.setMobile('139'), m.updateAreaSelection({ fullAddress: '' })),
      '请填写正确的手机号码',
    ],
    ['no area text', (m) => m.updateAreaSelection({ fullAddress: '' }), '收货地区不能为空'],
    [
      'an area text without an id',
      (m) => m.updateAreaSelection({ fullAddress: '火星' }),
      '请选择有效的收货地区',
    ],
    ['no detail', (m) => m.setDetail(' '), '详细地址不能为空'],
  ])('%s', (_case, change, message) => {
    const { model } = form();
    fill(model);
    change(model);
    expect(model.validateMessage()).toBe(message);
  });

  it('draws the button enabled on what is typed, not on the mobile pattern or the area id', () => {
    const { model } = form();
    expect(model.canSubmit).toBe(false);
    // Ten digits, one too few for the button. The number set next has eleven but starts with 2:
    // enough for the button, though `validateMessage` refuses it.
    fill(model, { mobile: '2391234567' });
    expect(model.canSubmit).toBe(false);
    model.setMobile('23912345678');
    // A node given as text must still leave a number in `areaId`.
    model.updateAreaSelection({ cityNode: '440106', matchedAreaName: '广东省' });
    expect(model.areaId).toBe(440106);
    expect(model.canSubmit).toBe(true);
  });

  it('toasts the first failing rule when tapped greyed, and sends nothing', async () => {
    const { model, d } = form();
    // Nothing has been filled in, so `canSubmit` is false; `submit` still runs the rules itself in
    // order to say what is missing.
    await model.submit();
    expect(d.toast).toHaveBeenCalledWith('收货人姓名不能为空');
    expect(d.saveUserShip).not.toHaveBeenCalled();
  });
});

describe('AddressFormProvider saves', () => {
  it('sends a new address without "id", in the order the server reads, and closes with it', async () => {
    const { model, d } = form();
    fill(model);
    model.toggleDefault(true);
    await model.submit();
    const sent = d.saveUserShip.mock.calls[0][0];
    // Compared as entries because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(sent)).toEqual([
      ['name', '李四'],
      ['address', '人民路 2 号'],
      ['mobile', '13912345678'],
      ['areaId', 440106],
      ['isDefault', true],
      ['building', ''],
    ]);
    const closed = d.pop.mock.calls[0][0] as UserShip;
    // A new address closes with 0 for both ids, as the server's answer brought none.
    expect(closed.toJson()).toEqual({
      id: 0,
      userId: 0,
      areaId: 440106,
      address: '人民路 2 号',
      name: '李四',
      mobile: '13912345678',
      isDefault: true,
      createTime: null,
      updateTime: null,
      areaName: '广东省 广州市 天河区',
    });
  });

  it('starts from the edited address and keeps its id', async () => {
    const { model, d } = form(edited);
    expect([model.name, model.mobile, model.areaText, model.detail, model.areaId, model.isDefault]).toEqual([
      '张三',
      '13800000001',
      '广东省 广州市 天河区',
      '天河路 1 号',
      440106,
      true,
    ]);
    model.setDetail('天河路 2 号');
    await model.submit();
    expect(Object.keys(d.saveUserShip.mock.calls[0][0])[0]).toBe('id');
    expect(d.saveUserShip.mock.calls[0][0]).toMatchObject({ id: 9, address: '天河路 2 号' });
    expect((d.pop.mock.calls[0][0] as UserShip).id).toBe(9);
  });

  it('sends one save at a time and shows it meanwhile', async () => {
    let answer!: (r: Result) => void;
    // `answer` is set only when `saveUserShip` is called. The test uses it without awaiting
    // anything first, so `submit` has to reach the save in the same turn; an await before it would
    // leave `answer` undefined.
    const d = deps({ saveUserShip: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))) });
    const { model } = form(undefined, d);
    fill(model);
    const first = model.submit();
    // None of these is awaited: they arrive while the first save is pending and must end without a
    // second request.
    for (let i = 0; i < 20; i++) void model.submit();
    expect(model.isSubmitting).toBe(true);
    expect(model.canSubmit).toBe(false);
    answer(ok());
    await first;
    expect(d.saveUserShip).toHaveBeenCalledTimes(1);
    expect(d.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server message', '该地址不可用', '该地址不可用'],
    ['the fallback without one', null, '保存地址失败'],
  ])('on a refusal toasts %s and keeps the input', async (_case, msg, shown) => {
    const d = deps({ saveUserShip: vi.fn(async () => refused(msg)) });
    const { model } = form(undefined, d);
    fill(model);
    await model.submit();
    expect(d.toast).toHaveBeenCalledWith(shown);
    expect(d.pop).not.toHaveBeenCalled();
    // The name is still as typed, spaces included, and the form is free for another try.
    expect([model.name, model.isSubmitting]).toEqual([' 李四 ', false]);
  });

  it("leaves a network failure to the client's own message and takes the same input again", async () => {
    const saveUserShip = vi
      .fn<AddressFormDeps['saveUserShip']>()
      .mockResolvedValueOnce(Result.notifiedFailure())
      .mockResolvedValueOnce(ok());
    const d = deps({ saveUserShip });
    const { model } = form(undefined, d);
    fill(model);
    await model.submit();
    // This kind of failure has already been shown to the user, so a toast from the form would be a
    // second message for one error.
    expect(d.toast).not.toHaveBeenCalled();
    expect(d.pop).not.toHaveBeenCalled();
    await model.submit();
    expect(saveUserShip).toHaveBeenCalledTimes(2);
    // The same arguments twice: the failed try changed nothing in what is sent.
    expect(saveUserShip.mock.calls[1]).toEqual(saveUserShip.mock.calls[0]);
    expect(d.pop).toHaveBeenCalledTimes(1);
  });

  it('does not close another page when the answer comes after the form has gone', async () => {
    let answer!: (r: Result) => void;
    const d = deps({ saveUserShip: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))) });
    const { model } = form(undefined, d);
    fill(model);
    const saving = model.submit();
    // The form goes while its save is pending, so the late success must not pop whatever page is
    // there now.
    model.dispose();
    answer(ok());
    await saving;
    expect(d.pop).not.toHaveBeenCalled();
  });

  it('closes the form beneath a page a tapped push opened meanwhile, with the saved address', async () => {
    const { router, opened, locations } = stackRouter('/user', '/user/address', '/user/address_form');
    let answer!: (r: Result) => void;
    const d = deps({
      saveUserShip: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
      pop: vi.fn((result: unknown) => router.pop(result)),
    });
    const { model } = form(undefined, d);
    fill(model);
    const saving = model.submit();
    // The form is now covered but not disposed. The pop has to take out the form itself and leave
    // '/orders' standing, and the saved address must still reach the promise of the page that was
    // closed.
    void router.push('/orders');
    answer(ok());
    await saving;
    expect(locations()).toEqual(['/user', '/user/address', '/orders']);
    await expect(opened[1]).resolves.toMatchObject({ name: '李四', areaId: 440106 });
  });
});

describe('AddressFormProvider recognises a pasted text', () => {
  // The region names match the tree level by level: 0 gives 44, 44 gives 4401 and 4401 gives
  // 440106.
  const labelled = '收货人：王五\n手机号：13900000003\n所在地区：广东省 广州市 天河区\n详细地址：天河路 3 号';

  it('fills the fields, shows the matched titles and takes the deepest id', async () => {
    const { model, d } = form(edited);
    model.setPasteText(` ${labelled} `);
    await model.pasteAndRecognize();
    expect([model.name, model.mobile, model.areaText, model.detail, model.areaId]).toEqual([
      '王五',
      '13900000003',
      '广东省 广州市 天河区',
      '天河路 3 号',
      440106,
    ]);
    // The panel keeps the text without the spaces put around it above.
    expect(model.pasteText).toBe(labelled);
    expect(d.toast).toHaveBeenCalledWith('地址信息已自动填入');
  });

  it('reads the clipboard when the panel is empty, and says so when that is empty too', async () => {
    const d = deps({ readClipboard: vi.fn(async () => null) });
    const { model } = form(undefined, d);
    await model.pasteAndRecognize();
    expect(d.toast).toHaveBeenCalledWith('剪贴板暂无可识别内容');
    // Text taken from the clipboard also appears in the panel, as the next check shows.
    d.readClipboard.mockResolvedValue('收货人：赵六');
    await model.pasteAndRecognize();
    expect([model.name, model.pasteText]).toEqual(['赵六', '收货人：赵六']);
    expect(d.toast).toHaveBeenLastCalledWith('地址信息已自动填入');
  });

  // Each row starts from the edited address, so the expected area tells whether the old choice
  // survived. '广东' does not match the title '广东省', so that row shows the pasted words but has no
  // id, and the form could not be saved until an area is picked.
  it.each([
    [
      'no labels',
      '王五 13900000003',
      '未识别到地址信息，请检查文本格式',
      { areaText: '广东省 广州市 天河区', areaId: 440106 },
    ],
    [
      'a region the tree does not hold (an earlier choice is dropped)',
      '收货人：王五\n所在地区：广东 广州',
      '已识别基础信息，请手动确认收货地区',
      { areaText: '广东 广州', areaId: null },
    ],
    [
      'only a name (the area stays)',
      '收货人：王五',
      '地址信息已自动填入',
      { areaText: '广东省 广州市 天河区', areaId: 440106 },
    ],
  ])('%s', async (_case, text, toastText, area) => {
    const { model, d } = form(edited);
    await model.applyPastedText(text);
    expect(d.toast).toHaveBeenCalledWith(toastText);
    expect({ areaText: model.areaText, areaId: model.areaId }).toEqual(area);
  });

  it('asks for each level of the tree once per form', async () => {
    const { model, d } = form();
    await model.applyPastedText(labelled);
    await model.applyPastedText(labelled);
    await model.ensureAreasLoaded();
    // The walk also asks for children of the last match, hence the fourth id. Its empty answer is
    // kept, so the second paste asks for nothing.
    expect(d.getArea.mock.calls.map(([id]) => id)).toEqual([0, 44, 4401, 440106]);
  });

  it('reads a failed area request as no areas, and asks again next time', async () => {
    const getArea = vi.fn(async (id: number) => {
      if (id === 4401) throw new Error('网络异常');
      return tree[id] ?? [];
    });
    const { model, d } = form(undefined, deps({ getArea }));
    await model.applyPastedText(labelled);
    // The walk stops at the level that failed, so text and id both end at the city: the area text
    // holds the matched titles, not the pasted words. The failed level is not remembered, which
    // lets the second paste reach 440106.
    expect([model.areaText, model.areaId]).toEqual(['广东省 广州市', 4401]);
    getArea.mockImplementation(async (id: number) => tree[id] ?? []);
    await model.applyPastedText(labelled);
    expect([model.areaText, model.areaId]).toEqual(['广东省 广州市 天河区', 440106]);
    expect(d.toast).toHaveBeenCalledTimes(2);
  });

  it('saves no earlier area while a pasted region is still being looked up', async () => {
    const { getArea, release } = heldWalk(33);
    const { model, d } = form(edited, deps({ getArea }));
    const recognising = model.applyPastedText('所在地区：浙江省 杭州市 西湖区');
    // Waits until the walk is under way below 浙江省, so that the save falls in the middle of it. The
    // edited address's 440106 must be gone by then, or the old area would be saved under a new
    // region.
    await vi.waitFor(() => expect(getArea).toHaveBeenCalledWith(33));
    await model.submit();
    expect(d.toast).toHaveBeenCalledWith('请选择有效的收货地区');
    expect(d.saveUserShip).not.toHaveBeenCalled();
    release();
    await recognising;
    // Nothing lies below 33 in the tree, so the region ends at the province.
    expect([model.areaText, model.areaId]).toEqual(['浙江省', 33]);
  });

  it('keeps an area picked while the walk was still under way', async () => {
    const { getArea, release } = heldWalk(44);
    const { model, d } = form(undefined, deps({ getArea }));
    const recognising = model.applyPastedText(labelled);
    await vi.waitFor(() => expect(getArea).toHaveBeenCalledWith(44));
    // The picked area is newer than the paste, so the walk's result is dropped when it arrives,
    // along with its toast.
    model.updateAreaSelection({ areaId: 330106, fullAddress: '浙江省 杭州市 西湖区' });
    release();
    await recognising;
    expect([model.areaText, model.areaId]).toEqual(['浙江省 杭州市 西湖区', 330106]);
    expect(d.toast).not.toHaveBeenCalled();
  });
});

describe('AddressFormProvider loads the first area level', () => {
  const provinces = [{ id: 44, title: '广东省' }];

  it('tells the picker when the request failed, and asks again at the next opening', async () => {
    vi.mocked(doPost)
      .mockResolvedValueOnce(Result.failure('网络异常'))
      .mockResolvedValueOnce(new Result(true, 0, null, null, provinces));
    // The form's own loader, over the endpoint.
    const { getArea: _own, ...rest } = deps();
    const { model } = form(undefined, rest as ReturnType<typeof deps>);
    // Here a failure rejects, so the picker can tell it from an empty list; the lookup for pasted
    // text treats the same failure as no areas.
    await expect(model.ensureAreasLoaded()).rejects.toThrow();
    await expect(model.ensureAreasLoaded()).resolves.toEqual(provinces);
    expect(vi.mocked(doPost).mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['Common/GetArea', { parentId: 0 }],
      ['Common/GetArea', { parentId: 0 }],
    ]);
  });

  it('asks again after an empty answer, and once for two openings at the same time', async () => {
    const getArea = vi.fn(async () => [] as unknown[]);
    const { model } = form(undefined, deps({ getArea }));
    expect(await model.ensureAreasLoaded()).toEqual([]);
    getArea.mockResolvedValue(provinces);
    const [first, second] = await Promise.all([model.ensureAreasLoaded(), model.ensureAreasLoaded()]);
    expect([first, second, model.areas]).toEqual([provinces, provinces, provinces]);
    // One request for the empty answer and one shared by the two openings. An empty first level is
    // not kept, unlike the empty answer below a matched district.
    expect(getArea).toHaveBeenCalledTimes(2);
  });
});
