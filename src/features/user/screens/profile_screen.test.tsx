/*
 * Drives the personal-information page from a record placed in the local user box, with the two
 * server calls faked. Each test mounts the page after writing the record, because the page reads
 * the cached user as it creates its model. The tests cover display, the sex choice, nickname
 * limits and focus, the birthday picker, and the body sent on saving.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { renderApp } from '../../../test/render_app';
import type { UserProfileDeps } from '../provider/user_profile_provider';
import { ProfileScreen } from './profile_screen';

// Only toast is replaced; the module's other exports stay real through the spread.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));
/**
 * Neither fake has an answer by default, so a test that saves must give editInfo one first.
 */
const userApi = {
  editInfo: vi.fn<UserProfileDeps['editInfo']>(),
  getUserInfo: vi.fn<UserProfileDeps['getUserInfo']>(),
};

/**
 * Sex is stored as the string '2' while the selector compares numbers, so the tests also cover
 * that conversion. There is no areaId, which is why the save below expects null for it.
 */
const record = {
  nickName: '金粉001',
  mobile: '13800000001',
  createTime: '2025-03-18 10:24:31',
  birthday: '1990-05-01 00:00:00',
  sex: '2',
  email: '',
  areaName: '',
};

/**
 * The box must be filled before rendering, and over replaces single fields of the base record. The
 * empty avatar makes the page fall back to its add sign.
 */
function mount(over: Record<string, unknown> = {}) {
  boxOf('user').put('userInfo', { ...record, ...over });
  return renderApp(<ProfileScreen avatar="" deps={userApi} />);
}

/**
 * Finds rows that have no tap action, since those carry the group role; tappable rows are buttons
 * and are looked up as such.
 */
const tile = (name: string) => screen.getByRole('group', { name });

// The box and the fakes outlive a test. Without this, a cached record or a recorded call could
// satisfy the next test's assertions.
afterEach(() => {
  boxOf('user').clear();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('ProfileScreen', () => {
  it('shows the cached record: number, days of the times, the chosen sex and the empty avatar', async () => {
    mount();
    expect(await screen.findByRole('heading', { name: '个人信息' })).toBeInTheDocument();
    expect(tile('绑定手机号')).toHaveTextContent('13800000001');
    expect(tile('注册时间')).toHaveTextContent('2025-03-18');
    expect(screen.getByRole('button', { name: /生日/ })).toHaveTextContent('1990-05-01');
    expect(screen.getByRole('button', { name: /所在地/ })).toHaveTextContent('选择地区');
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('img', { name: '头像' }).getAttribute('src')).toContain('assets/common/add.png');
  });

  // The second tap on the same choice must leave it selected, as radios do, rather than toggle it
  // off.
  it('without a sex selects neither, and a choice cannot be taken back to none', async () => {
    mount({ sex: null });
    const male = await screen.findByRole('radio', { name: '男' });
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.click(male);
    fireEvent.click(male);
    expect(male).toHaveAttribute('aria-checked', 'true');
  });

  it('warns above 12 characters, and disables saving for a nickname of spaces', async () => {
    mount();
    const field = await screen.findByRole('textbox', { name: '昵称' });
    // Thirteen characters, one above the limit. The length only warns and saving stays enabled,
    // whereas three spaces remove the warning but disable saving.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三' } });
    expect(within(tile('昵称')).getByRole('alert')).toHaveTextContent('昵称过长，最多12位');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });

  it('hides the pencil while the nickname has the focus, and the pencil gives it the focus', async () => {
    mount();
    const field = await screen.findByRole('textbox', { name: '昵称' });
    const pencil = screen.getByRole('button', { name: '编辑昵称' });
    fireEvent.click(pencil);
    expect(field).toHaveFocus();
    // Hidden by visibility, so the pencil stays in the document and the same element can be
    // checked again after the blur.
    expect(pencil).toHaveStyle({ visibility: 'hidden' });
    // A pointer press on the heading, outside any field, is what takes the focus away.
    fireEvent.pointerDown(screen.getByRole('heading', { name: '个人信息' }));
    expect(field).not.toHaveFocus();
    expect(pencil).toHaveStyle({ visibility: 'visible' });
  });

  it.each([
    ['the stored day', '1990-05-01 00:00:00', '1990-05-01'],
    ['1 January 2000 without a birthday', '', '2000-01-01'],
  ])(
    'starts the birthday picker at %s and writes the picked day as yyyy-MM-dd',
    async (_case, birthday, picked) => {
      // Confirming without moving the wheels returns the picker's starting day, so the text
      // afterwards shows where it started: the stored day, or 2000-01-01 for an empty birthday.
      mount({ birthday });
      fireEvent.click(await screen.findByRole('button', { name: /生日/ }));
      fireEvent.click(await screen.findByRole('button', { name: '完成' }));
      await waitFor(() => expect(screen.getByRole('button', { name: /生日/ })).toHaveTextContent(picked));
      // A refused save is enough here, because only the request body is checked. It must be set
      // before the click, as the call follows at once.
      vi.mocked(userApi.editInfo).mockResolvedValue(new Result(false, 400, '失败', null, null));
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      expect(userApi.editInfo).toHaveBeenCalledWith(expect.objectContaining({ birthday: picked }));
    },
  );

  it('sends the edited fields on 保存 and shows 保存中... meanwhile', async () => {
    // Holds the resolver of the pending save, so the test decides when the server answers and can
    // look at the button in between.
    let answer!: (r: Result) => void;
    const edit = vi
      .mocked(userApi.editInfo)
      .mockImplementation(() => new Promise<Result>((resolve) => (answer = resolve)));
    vi.mocked(userApi.getUserInfo).mockResolvedValue(new Result(true, 200, null, null, record));
    mount();
    fireEvent.change(await screen.findByRole('textbox', { name: '邮箱' }), {
      target: { value: 'gold@velmora.cn' },
    });
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Checked before the answer is given: the label changes and the button is disabled while the
    // request is open.
    expect(screen.getByRole('button', { name: '保存中...' })).toBeDisabled();
    // Sex goes out as the number 1 after the tap on 男. The birthday was not picked again, so it
    // keeps its stored form with the time, unlike a picked day.
    expect(edit).toHaveBeenCalledWith({
      nickName: '金粉001',
      avatarImage: '',
      sex: 1,
      birthday: '1990-05-01 00:00:00',
      email: 'gold@velmora.cn',
      areaId: null,
      areaName: '',
    });
    // Answering inside act lets the follow-up work settle; a successful save then fetches the user
    // again.
    await act(async () => answer(new Result(true, 200, '修改成功', null, null)));
    expect(userApi.getUserInfo).toHaveBeenCalled();
  });
});
