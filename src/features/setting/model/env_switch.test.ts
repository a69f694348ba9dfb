/*
 * Tests the hidden environment switch in two parts: the press counter, fed with plain millisecond
 * values instead of a clock, and the switch itself, run on injected steps. In the successful runs
 * the steps write into one list, so their order is checked as a whole. The failing run refuses the
 * write to storage and checks that the later steps stay undone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from '../../../core/utils/box';
import { EnvSwitchTaps, switchEnvironment, type EnvSwitchDeps } from './env_switch';

/** The presses at these times (ms); the indexes of the presses that switched. */
function switches(times: number[]): number[] {
  const taps = new EnvSwitchTaps();
  // A press that does not switch adds nothing, so [6] means that only the seventh press fired.
  return times.flatMap((t, i) => (taps.press(t) ? [i] : []));
}

describe('the hidden switch presses', () => {
  // The 2 s run from the first press of a series, not from the previous one: in the third row the
  // last gap is only 501 ms, but 2001 ms have passed since the start. In the fifth row the press
  // at 3000 opens a new series, whose seventh press has index 12.
  it.each([
    ['seven within 2 s', [0, 100, 200, 300, 400, 500, 600], [6]],
    ['the seventh exactly 2 s after the first', [0, 300, 600, 900, 1200, 1500, 2000], [6]],
    ['the seventh 1 ms too late', [0, 300, 600, 900, 1200, 1500, 2001], []],
    ['six, a pause, one', [0, 100, 200, 300, 400, 500, 3000], []],
    [
      'six, a pause, seven more',
      [0, 100, 200, 300, 400, 500, 3000, 3100, 3200, 3300, 3400, 3500, 3600],
      [12],
    ],
    ['an eighth press begins a new series', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], [6, 13]],
  ])('%s', (_name, times, fired) => {
    expect(switches(times)).toEqual(fired);
  });

  it('resets its count once it switches', () => {
    const taps = new EnvSwitchTaps();
    for (let i = 0; i < 7; i++) taps.press(i * 10);
    // Both fields are cleared by the seventh press, so the next one counts as the first of a new
    // series.
    expect([taps.tapCount, taps.lastTapTime]).toEqual([0, null]);
  });
});

describe('switchEnvironment', () => {
  it.each([
    [true, false, '已切换到测试环境, 请退出APP并重新打开', 'https://test.example'],
    [false, true, '已切换到生产环境, 请退出APP并重新打开', 'https://api.example'],
  ])(
    'from production %s stores %s, signs out, toasts, then points the client at it',
    async (from, to, text, url) => {
      const props = new Box('props');
      props.put('isProd', from);
      const order: string[] = [];
      const step = (name: string) => vi.fn(async () => void order.push(name));
      const deps: EnvSwitchDeps = {
        props: () => props,
        isProd: () => props.get('isProd') !== false,
        clearUserBoxes: step('clear'),
        // Reads the box at call time, so the address in the log line proves that the new value was
        // stored before it was logged.
        apiUrl: () => (props.get('isProd') === false ? 'https://test.example' : 'https://api.example'),
        log: (m) => order.push(m),
        toast: (t) => order.push(t),
        applyBaseUrl: step('base'),
        getConfigs: step('configs'),
        resumeHub: step('hub'),
      };
      await switchEnvironment(deps);
      expect(props.get('isProd')).toBe(to);
      // Sign-out comes before the client gets its new address, and the configuration is fetched
      // only after that, so it comes from the new environment.
      expect(order).toEqual(['clear', `已切换环境，新的 apiUrl: ${url}`, text, 'base', 'configs', 'hub']);
    },
  );

  it('with a full disk keeps the environment, the sign-in and the client, and says it failed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const props = new Box('props');
    props.attach({
      // Rejects as a browser does when its storage is full.
      write: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      announce: () => {},
    });
    const deps: EnvSwitchDeps = {
      props: () => props,
      isProd: () => props.get('isProd') !== false,
      clearUserBoxes: vi.fn(async () => {}),
      apiUrl: () => 'https://api.example',
      log: vi.fn(),
      toast: vi.fn(),
      applyBaseUrl: vi.fn(async () => {}),
      getConfigs: vi.fn(async () => {}),
      resumeHub: vi.fn(async () => {}),
    };
    await switchEnvironment(deps);
    // Read from the box itself: the refused value must not stay behind in memory either.
    expect(deps.isProd()).toBe(true);
    // Exactly one toast, so the success text is not shown as well.
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('环境切换失败，请重试');
    for (const step of [deps.clearUserBoxes, deps.applyBaseUrl, deps.getConfigs])
      expect(step).not.toHaveBeenCalled();
  });
});
