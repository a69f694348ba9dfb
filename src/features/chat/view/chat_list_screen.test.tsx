/*
 * Renders the message list screen in the app with a model that loads without its pause, and works
 * it as a user would. Scanner, chat page and remark sheet are replaced through `actions`, so a
 * test chooses what they answer and when. Most checks read the DOM; spies cover the toast and
 * calls that must not happen. A last table checks the badge text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { getIt } from '../../../core/di/get_it';
import { toast } from '../../../core/utils/toast';
import { renderApp } from '../../../test/render_app';
import { ChatProvider } from '../provider/chat_provider';
import { unreadBadgeText } from '../widgets/chat_unread_badge';
import { ChatListScreen, type ChatListActions } from './chat_list_screen';

// Keeps the module's other exports and replaces only `toast`. The spy is shared by the whole file,
// so `mount` clears its earlier calls.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

/** A promise the test settles. */
function later<T>() {
  // The promise executor runs synchronously, so `settle` is already the real resolver when the
  // object is returned.
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Taps one of the swipe actions of a conversation row. */
function tapAction(id: string, label: string): void {
  // `data-id` sits on an element inside the row, so the search climbs to the row first. The button
  // labels repeat on each conversation and would be ambiguous across the page.
  const row = document.querySelector(`[data-id="${id}"]`)!.closest<HTMLElement>('.chat-conversation')!;
  fireEvent.click(within(row).getByRole('button', { name: label }));
}

async function mount(actions: Partial<ChatListActions> = {}) {
  vi.mocked(toast).mockClear();
  // The factory must be swapped before rendering, because the screen asks for its model by class.
  // The usual one returns when the test ends.
  getIt.registerFactory(ChatProvider, () => new ChatProvider({ wait: async () => {} }));
  onTestFinished(() => getIt.registerFactory(ChatProvider, () => new ChatProvider()));
  const all: ChatListActions = {
    scan: async () => null,
    openChat: () => {},
    remark: async () => null,
    ...actions,
  };
  const view = renderApp(<ChatListScreen actions={all} />);
  // Kiki is a sample conversation, so finding it means the samples have arrived and the rows can
  // be used.
  await screen.findByText('Kiki');
  const field = screen.getByRole('searchbox', { name: '搜索消息' }) as HTMLInputElement;
  return { ...view, field, rows: () => Array.from(document.querySelectorAll('.chat-conversation__open')) };
}

describe('ChatListScreen', () => {
  it('puts a scanned code into the field as read, filters by its trimmed form and names it in a toast', async () => {
    const scans = [later<string | null>(), later<string | null>(), later<string | null>()];
    let n = 0;
    const { field, rows } = await mount({ scan: () => scans[n++].promise });
    const scan = () => fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));

    scan();
    await act(async () => scans[0].settle('   '));
    expect(field.value).toBe('');
    expect(rows()).toHaveLength(4);

    scan();
    field.focus();
    await act(async () => scans[1].settle(' Kiki '));
    // The field keeps the blanks while the model filters by 'Kiki'. Filtering by ' Kiki ' would
    // miss the name.
    expect(field.value).toBe(' Kiki ');
    expect(rows().map((r) => r.getAttribute('data-id'))).toEqual(['chat_4']);
    expect(document.activeElement).not.toBe(field);
    expect(toast).toHaveBeenCalledWith('已识别： Kiki ');
  });

  it('drops a scan or a remark that comes back after the screen closed', async () => {
    const scan = later<string | null>();
    const remark = later<string | null>();
    const { unmount } = await mount({ scan: () => scan.promise, remark: () => remark.promise });
    // The spies sit on the prototype because the test holds no reference to the screen's model.
    // Set after mounting, they see only later calls.
    const keyword = vi.spyOn(ChatProvider.prototype, 'updateKeyword');
    const update = vi.spyOn(ChatProvider.prototype, 'updateRemark');
    fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
    tapAction('chat_1', '设置备注');
    unmount();
    // Both answers arrive after unmounting; `act` lets the waiting handlers run on before the
    // checks.
    await act(async () => {
      scan.settle('abc');
      remark.settle('新名字');
    });
    expect(update).not.toHaveBeenCalled();
    expect(keyword).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a remark from the sheet names the row; a cancelled sheet changes nothing', async () => {
    const answers: Array<string | null> = [null, '老周'];
    const remark = vi.fn(async () => answers.shift() ?? null);
    await mount({ remark });
    tapAction('chat_3', '设置备注');
    // Gives the null answer time to be handled; otherwise the check for the old name would prove
    // nothing.
    await act(async () => {});
    expect(screen.getByText('周明远')).toBeInTheDocument();
    tapAction('chat_3', '设置备注');
    await waitFor(() => expect(screen.getByText('老周')).toBeInTheDocument());
    // chat_3 has no remark yet, so the sheet opens with '' and not with the contact's name.
    expect(remark).toHaveBeenNthCalledWith(1, '');
  });

  it('with every conversation deleted keeps the shortcuts without a divider; the empty view comes only when they are filtered out too', async () => {
    await mount();
    for (const id of ['chat_1', 'chat_2', 'chat_3', 'chat_4']) tapAction(id, '删除聊天');
    expect(document.querySelectorAll('.chat-list-tile')).toHaveLength(4);
    // Only the dividers inside the shortcut group: none between the groups.
    expect(document.querySelectorAll('.chat-list__divider')).toHaveLength(3);
    expect(screen.queryByText('暂无消息')).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索消息' }), { target: { value: '无此内容' } });
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
  });
});

describe('ChatUnreadBadge', () => {
  // Zero and negative counts give no text, 99 is the last number shown as it is, and from 100 on
  // the text is '99+'.
  it.each([
    [0, ''],
    [-1, ''],
    [23, '23'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a count of %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
