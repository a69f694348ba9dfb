/*
 * Exercises the update popup and the bulletin at two levels. Cases about texts and buttons render
 * the component alone; cases about the mask, the back button or the returned promise mount the app
 * with renderApp and go through the opener functions, because those belong to the sheet around the
 * component. The bulletin's markup cases need neither: they pass HTML strings through bulletinHtml
 * and inspect the nodes that come back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VersionUtils } from '../../../core/utils/version_utils';
import { renderApp } from '../../../test/render_app';
import { bulletinHtml, showBulletinDialog } from './bulletin_dialog';
import { showUpdatePopUp, UpdatePopup } from './update_popup';

describe('UpdatePopup', () => {
  it('a forced popup offers only "立即更新", which opens the store and stays', async () => {
    const open = vi.spyOn(VersionUtils, 'openAppStore').mockResolvedValue();
    // Content made only of whitespace trims to an empty string, so the default sentence is
    // expected below.
    render(<UpdatePopup version="9.9.9" content={' \n  '} force />);
    expect(screen.getByText('v9.9.9')).toBeInTheDocument();
    expect(screen.getByText('有新版本发布，请及时更新，以确保您正常使用。')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // The second click proves the popup stayed: the button must still be found, and the store call
    // is counted twice.
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('an optional popup closes with "暂不更新"', () => {
    const onClose = vi.fn();
    render(<UpdatePopup version="2.0" content="新功能" force={false} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '暂不更新' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('the forced opener ignores a tap on the mask', async () => {
    renderApp();
    let closed = false;
    // Not awaited, since a forced popup leaves this promise pending; the flag turns true only if
    // it settles.
    void showUpdatePopUp('修复问题', true, '9.9.9').then(() => (closed = true));
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' });
    const mask = document.querySelector('.nav-modal-mask');
    expect(mask).not.toBeNull();
    // The async act lets pending updates and promise callbacks run, so a close caused by the tap
    // would already show in the flag.
    await act(async () => {
      fireEvent.click(mask!);
    });
    expect(closed).toBe(false);
    expect(dialog).toBeInTheDocument();
  });

  it('a forced popup stays on the back button', async () => {
    const { back } = renderApp();
    let forcedClosed = false;
    void showUpdatePopUp('修复问题', true, '9.9.9').then(() => (forcedClosed = true));
    await screen.findByRole('dialog', { name: '发现新版本' });
    await back();
    expect(forcedClosed).toBe(false);
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
  });

  it('an optional popup closes on the back button', async () => {
    const { back } = renderApp();
    // The promise is kept rather than awaited here, because it settles only after the back press
    // further down.
    const closed = showUpdatePopUp('修复问题', false, '9.9.9');
    await screen.findByRole('dialog', { name: '发现新版本' });
    await back();
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('BulletinDialog', () => {
  const one = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = bulletinHtml(html);
    return host;
  };

  // The alignment is found by the exact substring, so a space after the colon falls through to
  // left, while other declarations before it do not matter.
  it.each([
    ['<p style="text-align:right">A</p>', 'right'],
    ['<p style="text-align: right">A</p>', 'left'],
    ['<p style="color:red;text-align:center">A</p>', 'center'],
    ['<span>A</span>', 'left'],
  ])('%s is aligned %s', (html, align) => {
    const line = one(html).querySelector<HTMLElement>('.bulletin-line')!;
    expect(line.style.textAlign).toBe(align);
    expect(line.textContent).toBe('    A');
  });

  it('a paragraph with bold text or a link shows its plain text only', () => {
    // The line is rebuilt from the paragraph's text content, which drops the inner tags but keeps
    // their words and spaces.
    const host = one('<p>买 <b>金</b> <a href="https://x.example">看</a></p>');
    expect(host.querySelector('b, a')).toBeNull();
    expect(host.textContent).toBe('    买 金 看');
  });

  it('other elements render normally, without the indent, and lose scripts', () => {
    // A div is neither "p" nor "span", so it gets no four-space indent.
    const host = one(
      '<div>公告<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a></div>',
    );
    expect(host.textContent).toBe('公告x');
    expect(host.innerHTML).not.toMatch(/onerror|script|javascript/);
  });

  it('a form is dropped and image-map areas open in a window of their own, like links', () => {
    const host = one(
      '<form action="https://evil.example/p"><input type="password"><button>确定</button></form><map name="m"><area href="https://x.example/a"></map>',
    );
    expect(host.querySelector('form')).toBeNull();
    const area = host.querySelector('area')!;
    expect([area.getAttribute('target'), area.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('"我知道了" closes with true', async () => {
    renderApp();
    const result = showBulletinDialog('<p>春节休市</p>');
    fireEvent.click(await screen.findByRole('button', { name: '我知道了' }));
    await expect(result).resolves.toBe(true);
    // The text may leave the page after the promise resolves, so its absence is polled for.
    await waitFor(() => expect(screen.queryByText('    春节休市')).toBeNull());
  });
});
