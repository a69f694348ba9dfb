/*
 * Renders the detail screen on a real BillDetailProvider whose three outside calls are mocks. The
 * data given to show comes back from load, passes through the provider and is checked as drawn
 * styles, button calls and button counts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { BillDetailProvider, type BillDetailDeps } from '../provider/bill_detail_provider';
import { BillDetailScreen } from './bill_detail_screen';

const ok = (data: unknown) => new Result(true, 0, null, null, data);

function show(data: unknown, id = 1) {
  // A Result is returned as it is, which lets a case pass a failure; other data is wrapped in a
  // successful one.
  const deps: BillDetailDeps = {
    load: vi.fn(async () => (data instanceof Result ? data : ok(data))),
    viewPdf: vi.fn(async () => null),
    openUrl: vi.fn(async () => false),
  };
  renderApp(<BillDetailScreen id={id} model={new BillDetailProvider(deps)} />);
  return deps;
}

describe('BillDetailScreen', () => {
  it('draws values at half the server size in the server colour, or 14 in the text colour', async () => {
    const deps = show({
      statusSubTxt: '已开票',
      upperList: [
        { name: '开票金额', value: '¥0.3', valueColor: '#FFFE9D01', valueFontSize: 32 },
        { name: '发票抬头', value: '孙七', valueColor: 'orange', valueFontSize: 28 },
      ],
      lowerList: [{ name: '申请时间', value: '2025-10-28' }],
      url: 'https://oss.example.com/files/sample.pdf',
    });
    const value = async (text: string) => (await screen.findByText(text)) as HTMLElement;
    // The colour is read as alpha, red, green, blue: FF, then FE = 254, 9D = 157 and 01 = 1.
    expect((await value('¥0.3')).style.color).toBe('rgb(254, 157, 1)');
    // 32 from the server is halved to 16. The pattern checks just the start, because sp puts the
    // number inside a calc expression.
    expect((await value('¥0.3')).style.fontSize).toMatch(/^calc\(16 \*/);
    // A colour name such as orange isn't taken over, so the fallback variable is used.
    expect((await value('孙七')).style.color).toBe('var(--c-main)');
    expect((await value('孙七')).style.fontSize).toMatch(/^calc\(14 \*/);
    expect((await value('2025-10-28')).style.fontSize).toMatch(/^calc\(14 \*/);
    fireEvent.click(screen.getByRole('button', { name: '查看发票' }));
    fireEvent.click(screen.getByRole('button', { name: '下载发票' }));
    // Nothing is awaited after the clicks, so the provider has to make both calls synchronously.
    expect(deps.viewPdf).toHaveBeenCalledWith('https://oss.example.com/files/sample.pdf');
    expect(deps.openUrl).toHaveBeenCalledWith('https://oss.example.com/files/sample.pdf');
    expect(deps.load).toHaveBeenCalledWith(1);
  });

  // The url's presence decides, not its content: an empty string still gives the buttons, while
  // null or a missing key gives none.
  it.each([
    ['an empty "url"', { url: '' }, 1],
    ['a null "url"', { url: null }, 0],
    ['no "url"', { statusTxt: '开票中' }, 0],
    ['a failed request', Result.failure(), 0],
  ])('with %s shows %i pair of document buttons', async (_name, data, pairs) => {
    show(data);
    await screen.findByRole('separator');
    // The separator is drawn before the data arrives. One timer turn lets the pending load settle,
    // so a count of 0 isn't merely the state before loading.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryAllByRole('button', { name: '下载发票' })).toHaveLength(pairs);
  });
});
