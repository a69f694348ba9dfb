/*
 * Exercises the agreement label, the rule views, the text pages, the disclaimer sheet and the PDF
 * view through what a user sees and taps. Requests never leave the test: each view gets its
 * answers from a mock, through the locator, the shared appRuleDeps object, a load prop or a mocked
 * module. Navigation is checked by the address handed to the router's push. The set-up before each
 * test registers the router and label model again, and the clean-up removes them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { getIt } from '../../../core/di/get_it';
import { AppRouter } from '../../../core/router/app_router';
import { AgreementScreen } from './agreement_screen';
import { AgreementView } from './agreement_view';
import { AgreementViewModel } from './agreement_view_model';
import { AppRule, AppRuleMode, appRuleDeps } from './app_rule';
import { DisclaimerSheet } from './disclaimer_sheet';
import { PdfView } from './pdf_view';

const api = vi.hoisted(() => ({
  getAgreeList: vi.fn(),
  getRuleList: vi.fn(),
  getRuleContent: vi.fn(),
  getRuleResult: vi.fn(),
}));
/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well,
 * or it would not exist yet when pdf_view pulls in the loader.
 */
const loader = vi.hoisted(() => ({ loadPdf: vi.fn() }));
vi.mock('./pdf_loader', () => loader);

const push = vi.fn(async () => null);

beforeEach(() => {
  push.mockClear();
  // canPop is false, so pages opened here show no back arrow; push records the address instead of
  // navigating.
  getIt.registerSingleton(AppRouter, { canPop: false, push } as unknown as AppRouter);
  getIt.registerFactory(AgreementViewModel, () => new AgreementViewModel(api.getAgreeList));
  // AppRule reads these functions from the object at the moment it loads, so overwriting the
  // properties is enough and no module mock is needed.
  Object.assign(appRuleDeps, {
    getRuleList: api.getRuleList,
    getRuleContent: api.getRuleContent,
    getRuleResult: api.getRuleResult,
  });
});
afterEach(() => {
  getIt.unregister(AppRouter);
  getIt.unregister(AgreementViewModel);
  // The sheet tests switch to fake timers. Without this, a later test that waits with findBy would
  // depend on a clock nobody advances.
  vi.useRealTimers();
});

describe('AgreementView', () => {
  it('shows the agreement title and opens its page', async () => {
    api.getAgreeList.mockResolvedValue([new Protocol(3, '黄金订购协议')]);
    render(
      <p>
        阅读并签署
        <AgreementView id={2} builder={(title) => <b>《{title}》</b>} />
      </p>,
    );
    // The label renders nothing until its title is known, so the link has to be awaited.
    await userEvent.click(await screen.findByRole('link', { name: '《黄金订购协议》' }));
    expect(api.getAgreeList).toHaveBeenCalledWith([2]);
    // The address carries the id of the loaded record, 3, not the agreement number 2 that was
    // asked for.
    expect(push).toHaveBeenCalledWith('/agreement?id=3', undefined);
  });

  it.each([
    ['a negative number', -1, [new Protocol(1, 'x')]],
    ['an empty answer', 2, []],
  ])('shows nothing for %s', async (_name, id, list) => {
    // The reset drops calls counted by earlier tests, which the exact call count below depends on.
    api.getAgreeList.mockReset().mockResolvedValue(list);
    const { container } = render(<AgreementView id={id} builder={(t) => t} />);
    // Lets the pending load settle first; otherwise the container would be empty simply because
    // nothing had arrived yet.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(api.getAgreeList).toHaveBeenCalledTimes(id < 0 ? 0 : 1);
  });
});

describe('AppRule', () => {
  it('hands the empty record to a link whose list is empty, which opens rule -1', async () => {
    api.getRuleList.mockResolvedValue([]);
    const builder = vi.fn((rule: Protocol) => <span>《{rule.title || '规则'}》</span>);
    render(AppRule.build(7, builder));
    await userEvent.click(await screen.findByRole('link', { name: '《规则》' }));
    expect(builder).toHaveBeenCalledWith(new Protocol());
    // The -1 is the blank record's own id. The requested number 7 goes only into the list request.
    expect(push).toHaveBeenCalledWith('/rule?id=-1', undefined);
  });

  it('shows the content in widget mode unless the builder gives a view', async () => {
    api.getRuleResult.mockResolvedValue(new Protocol(1, '回购规则', '<p>按时交货</p>'));
    const { unmount } = render(<AppRule id={1} mode={AppRuleMode.widget} />);
    expect(await screen.findByText('按时交货')).toBeInTheDocument();
    // Both renders share one document, so the first text must be gone before its absence can be
    // checked for the second.
    unmount();
    render(<AppRule id={1} mode={AppRuleMode.widget} builder={(r) => <em>{r.title}</em>} />);
    expect(await screen.findByText('回购规则')).toBeInTheDocument();
    expect(screen.queryByText('按时交货')).toBeNull();
  });

  it('loads once even when its parent changes the id', async () => {
    api.getRuleContent.mockReset().mockResolvedValue(new Protocol(3, '充值规则', '<p>实时到账</p>'));
    const { rerender } = render(<AppRule id={3} mode={AppRuleMode.page} />);
    // Until the record arrives, the bar shows the fallback title.
    expect(screen.getByRole('heading', { name: '规则' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '充值规则' })).toBeInTheDocument();
    // The loader is held from the first render and its effect depends only on the reload count, so
    // id 4 triggers no request.
    rerender(<AppRule id={4} mode={AppRuleMode.page} />);
    await act(async () => {});
    expect(api.getRuleContent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('实时到账')).toBeInTheDocument();
  });
});

describe('a text page whose record cannot be loaded', () => {
  it.each([
    ['the agreement page', '协议', (load: () => Promise<Protocol>) => <AgreementScreen id={0} load={load} />],
    [
      'the rule page',
      '规则',
      (load: () => Promise<Protocol>) => {
        // The rule page takes no load prop, so the shared loader is routed through the API mock to
        // let both rows run the same test.
        api.getRuleContent.mockReset().mockImplementation(load);
        return <AppRule id={0} mode={AppRuleMode.page} />;
      },
    ],
  ])('%s keeps its bar, shows an empty state and loads again on "重新加载"', async (_name, bar, view) => {
    // The first answer has neither title nor content, which counts as blank; the second is what
    // the reload button fetches.
    const load = vi
      .fn<() => Promise<Protocol>>()
      .mockResolvedValueOnce(new Protocol())
      .mockResolvedValueOnce(new Protocol(9, '服务协议', '<p>第一条</p>'));
    render(view(load));
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: bar })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '服务协议' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('DisclaimerSheet', () => {
  it('counts the reading time down before it can be agreed to', async () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(
      <DisclaimerSheet
        onClose={onClose}
        load={async () => new Protocol(5, '免责声明', '<p>价格存在波动</p>')}
      />,
    );
    // The full time shows at once, before any tick.
    expect(screen.getByRole('button', { name: '请先阅读协议（5s）' })).toBeInTheDocument();
    // Four ticks take the count from 5 to 1. The async variant also lets the load promise settle,
    // so the text is present afterwards.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(screen.getByText('价格存在波动')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: '请先阅读协议（1s）' });
    // One second is still left, so this tap must not close the sheet.
    confirm.click();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // The fifth tick brings the count to 0, which changes the label and enables the button.
    screen.getByRole('button', { name: '同意并继续' }).click();
    expect(onClose).toHaveBeenCalledWith(true);
    // onClose is only a mock, so the sheet stays mounted and the second button can be tried in the
    // same render.
    screen.getByRole('button', { name: '取消' }).click();
    expect(onClose).toHaveBeenLastCalledWith(null);
  });

  it('counts down even when the text never comes', async () => {
    vi.useFakeTimers();
    // This promise never settles, so reaching the agree button proves that the countdown does not
    // wait for the text.
    render(<DisclaimerSheet onClose={() => {}} load={() => new Promise(() => {})} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeInTheDocument();
  });
});

describe('PdfView', () => {
  // The first two strings are not absolute URLs and fail to parse. The last two do parse but have
  // no host, so they are refused by the host check instead.
  it.each(['', 'invoice.pdf', 'file:///sdcard/invoice.pdf', 'javascript:alert(1)'])('refuses %j', (url) => {
    render(<PdfView url={url} />);
    expect(screen.getByText('PDF 链接无效')).toBeInTheDocument();
    expect(loader.loadPdf).not.toHaveBeenCalled();
  });

  it('opens a web address in the viewer', async () => {
    const render1 = vi.fn(async () => {});
    // A two-page document with just the members the view calls.
    loader.loadPdf.mockResolvedValue({
      pageCount: 2,
      page: async () => ({ render: render1 }),
      destroy: vi.fn(),
    });
    render(<PdfView url="https://oss.example.com/files/sample.pdf" />);
    expect(screen.getByText('Velmora')).toBeInTheDocument();
    await vi.waitFor(() =>
      expect(loader.loadPdf).toHaveBeenCalledWith('https://oss.example.com/files/sample.pdf'),
    );
    expect(screen.queryByText('PDF 链接无效')).toBeNull();
  });
});
