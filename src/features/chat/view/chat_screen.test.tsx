/*
 * Drives the conversation page through its visible controls, found by accessible name, on one
 * sample conversation. The toast module is partly mocked, so placeholder controls are checked by
 * the texts they would show. mount returns the text field, and the tests follow its value, focus
 * and caret while the panels open and close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../../core/utils/toast';
import { renderApp } from '../../../test/render_app';
import { sampleConversations } from '../model/chat_samples';
import { rememberRecent } from '../widgets/chat_emoji_panel';
import { ChatScreen } from './chat_screen';

// The module's other exports stay real; just toast becomes a spy, so its calls can be read in
// order.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

beforeEach(() => {
  vi.mocked(toast).mockClear();
  // The emoji test expects to begin at 'No Recents', so picks must not carry over.
  rememberRecent(null);
});

async function mount() {
  renderApp(<ChatScreen conversation={sampleConversations()[2]} />);
  await screen.findByRole('heading', { name: '周明远' });
  return screen.getByRole('textbox', { name: '发消息' }) as HTMLInputElement;
}

/**
 * This button changes its name with the field: 发送 with text, 更多功能 without. The anchored pattern
 * finds it in both states and does not match the header's 更多.
 */
const rightButton = () => screen.getByRole('button', { name: /^(发送|更多功能)$/ });

describe('ChatScreen', () => {
  it('every placeholder control only says it is coming; payment requests stand at the left whoever sent them', async () => {
    await mount();
    const requests = document.querySelectorAll<HTMLElement>('.chat-pay-request');
    expect(Array.from(requests).map((r) => r.firstElementChild!.className)).toEqual(
      Array(3).fill('chat-avatar'),
    );
    for (const r of requests) fireEvent.click(within(r).getByRole('button'));
    fireEvent.click(rightButton());
    for (const label of ['金币', '拍照', '相册'])
      fireEvent.click(screen.getByRole('button', { name: label }));
    // The anchors are needed: 更多功能 also contains 更多, and two matches would make getByRole throw.
    fireEvent.click(screen.getByRole('button', { name: /^更多$/ }));
    fireEvent.click(await screen.findByRole('button', { name: '举报' }));
    // The toast for 举报 comes after the await on the sheet's choice, so the pending promise must
    // run before the calls are compared.
    await act(async () => {});
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual([
      '订单详情功能开发中',
      '订单详情功能开发中',
      '订单详情功能开发中',
      '金币功能开发中',
      '拍照功能开发中',
      '相册功能开发中',
      '举报功能开发中',
    ]);
  });

  it('a tap on the field or on the open glyph closes the action panel and brings the keyboard back', async () => {
    const field = await mount();
    // Each round opens the panel and closes it in one of the two ways. The blur at the end makes
    // the next round prove the focus anew.
    for (const close of [() => fireEvent.click(field), () => fireEvent.click(rightButton())]) {
      fireEvent.click(rightButton());
      expect(screen.getByRole('button', { name: '相册' })).toBeInTheDocument();
      close();
      expect(screen.queryByRole('button', { name: '相册' })).toBeNull();
      expect(document.activeElement).toBe(field);
      field.blur();
    }
  });

  it('blanks are not sent; an emoji goes in at the caret and backspace takes it out whole', async () => {
    const field = await mount();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(rightButton()).toHaveAccessibleName('更多功能');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field.value).toBe('   ');

    fireEvent.change(field, { target: { value: '你好' } });
    // Caret 1 lies between the two characters, so the emoji must land in the middle. It takes two
    // UTF-16 units, so the caret then belongs at 3, and deleting one unit would leave half a
    // character.
    field.setSelectionRange(1, 1);
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(screen.getByText('No Recents')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'People' }));
    fireEvent.click(screen.getByRole('button', { name: /^👍/ }));
    expect(field.value).toBe('你👍好');
    fireEvent.click(screen.getByRole('tab', { name: '最近使用' }));
    expect(screen.getByRole('button', { name: '👍' })).toBeInTheDocument();
    // The caret stands after the emoji once the field has the new text.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(field.value).toBe('你好');
    expect(rightButton()).toHaveAccessibleName('发送');
  });
});
