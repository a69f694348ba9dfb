/*
 * Checks the price chart from request to drawing, with the chart engine replaced by a stub. The
 * tests judge the drawing by the option object handed to setOption, so no canvas is needed.
 * Drawing follows two asynchronous steps, the price answer and the chart code, hence the waits
 * before the option is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PriceChart } from './price_chart';

const setOption = vi.fn();
// The mock is hoisted above the imports, but setOption is only read once init's result is built,
// by which time the spy exists.
vi.mock('./echarts_lite', () => ({
  echarts: { init: () => ({ setOption, dispose: vi.fn(), resize: vi.fn(), convertToPixel: () => [0, 0] }) },
}));

const list = vi.fn<(type: number) => Promise<unknown[]>>();

/**
 * Lets a test decide when the request is answered. The promise's executor runs at once, so resolve
 * is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Resetting clears earlier calls as well as set answers, so calls[0] belongs to the current test.
beforeEach(() => {
  list.mockReset();
  setOption.mockReset();
});

describe('PriceChart', () => {
  it('spins until the answer, and draws an empty answer as an empty plot from 400 to 1600', async () => {
    const answer = deferred<unknown[]>();
    list.mockReturnValue(answer.promise);
    render(<PriceChart type={3} load={list} />);
    expect(list).toHaveBeenCalledWith(3);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();

    // Settling inside act lets React process the new points before the spinner is checked.
    await act(async () => answer.resolve([]));
    expect(screen.queryByLabelText('加载中')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(setOption).toHaveBeenCalled());
    const option = setOption.mock.calls[0][0];
    expect([option.yAxis.min, option.yAxis.max]).toEqual([400, 1600]);
    expect(option.series[0].data).toEqual([]);
  });

  it('keeps the server order and shows the tapped point with its label', async () => {
    list.mockResolvedValue([
      { time: '09:30', last_price: 520 },
      { time: '10:00', last_price: 500 },
      { time: '10:30', last_price: 512.5 },
      { time: '11:00' },
    ]);
    render(<PriceChart type={0} load={list} />);
    await vi.waitFor(() => expect(setOption).toHaveBeenCalled());
    const option = setOption.mock.calls[0][0];
    expect(option.xAxis.data).toEqual(['09:30', '10:00', '10:30', '11:00']);
    // The row without a price becomes 0 rather than being dropped, so it stretches the range to
    // 520. Headroom is 520 × 0.08 = 41.6, which puts the lower bound at -41.6.
    expect(option.series[0].data).toEqual([520, 500, 512.5, 0]);
    expect(option.yAxis.min).toBeCloseTo(-41.6);
    expect(option.tooltip.formatter([{ name: '09:30', value: 512 }])).toContain('09:30<br/>¥512');
    // The name goes into tooltip markup, so its angle brackets must come out as character
    // references and not as a tag.
    expect(option.tooltip.formatter([{ name: '<b>x</b>', value: 512.5 }])).toContain(
      '&#60;b&#62;x&#60;/b&#62;<br/>¥512.5',
    );
  });

  it.each([
    [[{ time: '09:30', last_price: 600 }], true],
    [
      [
        { time: '09:30', last_price: 600 },
        { time: '10:00', last_price: 601 },
      ],
      false,
    ],
  ])(
    'marks a lone point, which no line can show, and no point of a longer series',
    async (answer, marked) => {
      list.mockResolvedValue(answer);
      render(<PriceChart type={0} load={list} />);
      await vi.waitFor(() => expect(setOption).toHaveBeenCalled());
      const [series] = setOption.mock.calls[0][0].series;
      expect(series.showSymbol).toBe(marked);
      expect(series.symbol === 'none').toBe(!marked);
    },
  );

  // Unmounting before the answer means the points are never stored, so the chart code is not even
  // requested.
  it('drops an answer that arrives after the chart was removed', async () => {
    const answer = deferred<unknown[]>();
    list.mockReturnValue(answer.promise);
    const view = render(<PriceChart type={1} load={list} />);
    view.unmount();
    await act(async () => answer.resolve([{ time: '1', last_price: 1 }]));
    expect(setOption).not.toHaveBeenCalled();
  });

  // The first download is rejected and the second succeeds. Pressing retry raises the attempt
  // count, which runs the drawing step again without asking for the prices again; hence two loads
  // of the code but a single drawing.
  it('offers a retry when the chart code fails to download, and draws once it arrives', async () => {
    list.mockResolvedValue([]);
    const engine = await import('./echarts_lite');
    const loadChart = vi
      .fn<() => Promise<typeof engine>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(engine);
    render(<PriceChart type={0} load={list} loadChart={loadChart} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => expect(setOption).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
    expect(loadChart).toHaveBeenCalledTimes(2);
  });
});
