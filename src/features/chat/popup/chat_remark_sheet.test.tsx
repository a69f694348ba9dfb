/*
 * Drives the remark sheet inside a rendered app, from opening it with a name to the value its
 * promise gives after the confirm button, with Enter pressed on the way.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { showChatRemarkSheet } from './chat_remark_sheet';

describe('showChatRemarkSheet', () => {
  it("the keyboard's done key closes the keyboard and leaves the sheet and the text in place", async () => {
    renderApp();
    let remark: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      remark = showChatRemarkSheet('老王');
    });
    const field = await screen.findByRole('textbox', { name: '备注名' });
    const user = userEvent.setup();
    await user.click(field);
    // Types a blank, then Enter. The field keeps '老王 ' because trimming waits for the confirm
    // button, which then resolves '老王'.
    await user.keyboard(' {Enter}');
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('老王 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(remark).resolves.toBe('老王');
  });
});
