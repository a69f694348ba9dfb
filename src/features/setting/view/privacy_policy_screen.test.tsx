/*
 * Renders the privacy page with fake list and content requests and checks what the reader sees:
 * the loading mark, the text, or the reload button. The real view model runs in between, so these
 * tests also fix its order of list first, then the content of the first entry.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { renderApp } from '../../../test/render_app';
import type { PrivacyPolicyDeps } from '../provider/privacy_policy_view_model';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

/**
 * Each element of `list` answers one load, in order, so a retry needs a second element. The
 * content keeps its own id whatever the list held.
 */
function deps(list: Protocol[][], content = new Protocol(7, '隐私政策', '<p>我们保护您的信息</p>')) {
  const getAgreeList = vi.fn<PrivacyPolicyDeps['getAgreeList']>();
  for (const answer of list) getAgreeList.mockResolvedValueOnce(answer);
  const getAgreeContent = vi.fn<PrivacyPolicyDeps['getAgreeContent']>(async () => content);
  return { getAgreeList, getAgreeContent };
}

describe('PrivacyPolicyScreen', () => {
  it("shows the content of the list's first entry, whatever its id", async () => {
    const d = deps([[new Protocol(7, '隐私政策'), new Protocol(1, '用户协议')]]);
    renderApp(<PrivacyPolicyScreen deps={d} />);
    expect(screen.getByRole('heading', { name: '隐私协议' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByText('我们保护您的信息')).toBeInTheDocument();
    expect(d.getAgreeList).toHaveBeenCalledExactlyOnceWith([0]);
    // 7 is the id of the first entry; the second entry's 1 is never asked for.
    expect(d.getAgreeContent).toHaveBeenCalledExactlyOnceWith(7);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['an empty agreement list', deps([[], [new Protocol(2, '隐私政策')]])],
    [
      'a content request without a record',
      (() => {
        const d = deps([[new Protocol(2, '隐私政策')], [new Protocol(2, '隐私政策')]]);
        // The blank record counts as a failed load, and the retry gets a real one.
        d.getAgreeContent
          .mockResolvedValueOnce(new Protocol())
          .mockResolvedValueOnce(new Protocol(2, '隐私政策', '<p>我们保护您的信息</p>'));
        return d;
      })(),
    ],
  ])('after %s offers "重新加载", which loads the text', async (_name, d) => {
    renderApp(<PrivacyPolicyScreen deps={d} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('我们保护您的信息')).toBeInTheDocument();
    // The retry starts over from the list instead of repeating only the content request.
    expect(d.getAgreeList).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('an agreement with an empty text shows an empty page once loaded', async () => {
    const d = deps([[new Protocol(2, '隐私政策')]], new Protocol(2, '隐私政策', ''));
    renderApp(<PrivacyPolicyScreen deps={d} />);
    // The button is absent during loading too, so its absence means something only once the
    // loading mark is gone.
    await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
