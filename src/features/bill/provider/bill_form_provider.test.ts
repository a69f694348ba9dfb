/*
 * Drives the invoice form model with fake dependencies, so no sheet, route or server is involved.
 * The first tests check what validation, the confirmation rows and the request body make of the
 * entries. The later ones run submit through confirm, post, close and openResult, often holding
 * the server's answer back to see what happens in between. The company title is the type a fresh
 * model starts with, so tests that set no type are about a company.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { stackRouter } from '../../../test/stack_router';
import { BillFormProvider, InvoiceTitleType, type BillFormDeps } from './bill_form_provider';

/**
 * Gives a model already opened with two orders and 0.3 to invoice, whose fakes confirm and succeed
 * by default. A test overrides just the step it is about and reads the calls from the returned
 * deps.
 */
function model(overrides: Partial<BillFormDeps> = {}) {
  const deps: BillFormDeps = {
    post: vi.fn(async () => new Result(true, 0, null, null, { id: 4 })),
    confirm: vi.fn(async () => true),
    close: vi.fn(),
    openResult: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  const m = new BillFormProvider(deps);
  m.initData({ orderIds: ['DG1', 'DG2'], amount: 0.3 });
  return { m, deps };
}

describe('BillFormProvider', () => {
  // Each row fills only the listed fields. "personal, nothing typed" has both company entries
  // filled, which shows that the other type's entries don't satisfy the check.
  it.each([
    ['company, nothing typed', InvoiceTitleType.company, {}, '请输入公司抬头'],
    ['company, no tax number', InvoiceTitleType.company, { companyTitle: '金禾' }, '请输入公司税号'],
    ['company, blanks count as typed', InvoiceTitleType.company, { companyTitle: ' ', taxNum: ' ' }, null],
    [
      'personal, nothing typed',
      InvoiceTitleType.personal,
      { companyTitle: '金禾', taxNum: '9133' },
      '请输入抬头名称',
    ],
    ['personal, no ID number', InvoiceTitleType.personal, { personalTitle: '孙七' }, '请输入身份证号'],
    ['personal, complete', InvoiceTitleType.personal, { personalTitle: '孙七', idNumber: '3301' }, null],
  ] as const)('validates %s', (_name, type, fields, message) => {
    const { m } = model();
    m.setTitleType(type);
    // Object.entries widens the keys to string, hence the cast; the names must still be real form
    // fields.
    for (const [k, v] of Object.entries(fields)) m.setField(k as never, v);
    expect(m.validate()).toBe(message);
  });

  it('confirms the amount and the filled entries of the type, and sends every key of the type in order, untrimmed', () => {
    const { m } = model();
    m.setField('companyTitle', '杭州金禾 ');
    m.setField('taxNum', '91330100MA2B3C4D5E');
    m.setField('companyPhone', '0571-8888');
    m.setField('personalTitle', '孙七');
    // The address and bank entries were left empty and so have no row, and the personal title
    // typed above belongs to the other type. The trailing blank of the title stays.
    expect(m.confirmRows()).toEqual([
      ['开票金额', '¥0.3'],
      ['公司抬头', '杭州金禾 '],
      ['公司税号', '91330100MA2B3C4D5E'],
      ['电话号码', '0571-8888'],
    ]);
    const company = m.requestBody();
    expect(Object.keys(company)).toEqual([
      'Type',
      'OrderIds',
      'Title',
      'TaxNum',
      'Address',
      'Mobile',
      'BankName',
      'BankAccount',
    ]);
    // Unlike the confirmation, the request carries empty entries too, as empty strings.
    expect(company).toMatchObject({
      Type: 3,
      OrderIds: ['DG1', 'DG2'],
      Title: '杭州金禾 ',
      Address: '',
      BankAccount: '',
    });

    m.setTitleType(InvoiceTitleType.personal);
    m.setField('idNumber', '330106199001011234');
    expect(m.confirmRows()).toEqual([
      ['开票金额', '¥0.3'],
      ['抬头名称', '孙七'],
      ['身份证号', '330106199001011234'],
    ]);
    expect(m.requestBody()).toEqual({
      Type: 2,
      OrderIds: ['DG1', 'DG2'],
      Title: '孙七',
      TaxNum: '330106199001011234',
      Mobile: '',
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(m.requestBody())).toEqual(['Type', 'OrderIds', 'Title', 'TaxNum', 'Mobile']);
    // Back to the company title: its entries are as they were.
    m.setTitleType(InvoiceTitleType.company);
    expect(m.requestBody().Title).toBe('杭州金禾 ');
  });

  it.each([
    ['no extra', undefined, 0, []],
    ['the text "12.5"', { amount: '12.5' }, 12.5, []],
    ['a text that is no number', { amount: '十元' }, 0, []],
  ])('opened with %s shows ¥%s', (_name, extra, amount, ids) => {
    // Built with the default dependencies, which is harmless here because initData uses none of
    // them. A missing amount is read as '0'.
    const m = new BillFormProvider();
    m.initData(extra);
    expect(m.amount).toBe(amount);
    expect(m.orderIds).toEqual(ids);
  });

  it('taps while a request is under way send it once; success closes the form and opens the result', async () => {
    let answer!: (r: Result) => void;
    // The promise stays open until the test calls answer, which keeps submit waiting for as long
    // as needed.
    const post = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { m, deps } = model({ post });
    m.setTitleType(InvoiceTitleType.personal);
    m.setField('personalTitle', '孙七');
    m.setField('idNumber', '3301');
    const first = m.submit();
    // The first call sets the submitting flag before its first await, so these 19 return at once.
    for (let i = 0; i < 19; i++) void m.submit();
    // post runs only after the awaited confirmation, and answer has no value before post was
    // called.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    answer(new Result(true, 0, null, null, { id: 4 }));
    await first;
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.openResult).toHaveBeenCalledWith({ id: 4 });
  });

  it('a success answered after the form has gone closes no page', async () => {
    let answer!: (r: Result) => void;
    const post = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { m, deps } = model({ post });
    m.setField('companyTitle', '金禾');
    m.setField('taxNum', '9133');
    const sent = m.submit();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // The form goes away between request and answer; dispose sets the flag that submit checks
    // before closing.
    m.dispose();
    answer(new Result(true, 0, null, null, { id: 4 }));
    await sent;
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('a success answered after a tapped push opened another page closes the form beneath it', async () => {
    // The form lies on top of "/bill" when submit starts, and submit takes its closer at that
    // point, before the confirmation.
    const { router, opened, locations } = stackRouter('/user', '/bill', '/bill/form');
    let answer!: (r: Result) => void;
    const post = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { m } = model({ post, close: () => router.pop(true) });
    m.setField('companyTitle', '金禾');
    m.setField('taxNum', '9133');
    const sent = m.submit();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // Now "/orders" is on top, so a plain pop on success would remove the wrong page.
    void router.push('/orders');
    answer(new Result(true, 0, null, null, { id: 4 }));
    await sent;
    expect(locations()).toEqual(['/user', '/bill', '/orders']);
    // The page that opened the form still gets true as its result.
    await expect(opened[1]).resolves.toBe(true);
  });

  it.each([
    ['a dismissed confirmation sends nothing', async () => null, new Result(true, 0), 0, null],
    [
      'a refusal toasts its message',
      async () => true,
      Result.failure('订单不可开票', 500),
      1,
      '订单不可开票',
    ],
    ['a refusal without a message toasts nothing', async () => true, Result.failure(''), 1, null],
  ])('%s and keeps the entries', async (_name, confirm, answer, posts, message) => {
    // In the dismissed row null is not true, so submit returns before post and the row's answer
    // goes unused.
    const { m, deps } = model({ confirm, post: vi.fn(async () => answer) });
    m.setField('companyTitle', '金禾');
    m.setField('taxNum', '9133');
    await m.submit();
    expect(deps.post).toHaveBeenCalledTimes(posts);
    if (message === null) expect(deps.toast).not.toHaveBeenCalled();
    else expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.close).not.toHaveBeenCalled();
    expect(m.fields.companyTitle).toBe('金禾');
  });
});
