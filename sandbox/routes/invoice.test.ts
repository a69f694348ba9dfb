// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * One server serves the whole suite, assigned in `beforeAll`; the type is read off `buildServer`,
 * so it follows whatever that function returns.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app'];
beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ app } = await buildServer({ distDir: null, testControls: true }));
});
afterAll(() => app.close());
// Filing an invoice adds a record and marks its orders, so every test starts again from the seed.
// The id 8 expected further down holds only after this reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Opens a session for the member and returns helpers bound to its token. They hand back the parsed
 * body, so a refusal shows as `status: false` instead of a thrown error. `order` takes the first
 * row of the answer and gives undefined when the list is empty.
 */
async function as(mobile: string) {
  const { token } = (
    await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } })
  ).json();
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: async (url: string) => (await app.inject({ method: 'GET', url, headers })).json(),
    open: async (payload: Record<string, unknown>) =>
      (await app.inject({ method: 'POST', url: '/api/Invoice/OpenInvoice', headers, payload })).json(),
    order: async (orderId: string) =>
      (
        await app.inject({ method: 'POST', url: '/api/Order/GetOrderList', headers, payload: { orderId } })
      ).json().data[0],
  };
}

/**
 * A request body that passes the title and number checks by default. `extra` is spread last, so a
 * test can overwrite one field and leave the rest valid.
 */
const personal = (OrderIds: unknown, extra: Record<string, unknown> = {}) => ({
  Type: 2,
  OrderIds,
  Title: '孙七',
  TaxNum: '330106199001011234',
  Mobile: '',
  ...extra,
});

describe('invoices', () => {
  it('lists the completed orders not yet invoiced, one sent ticked; needs a token', async () => {
    expect(
      (await app.inject({ method: 'GET', url: '/api/Invoice/GetCanApplyOrders?page=1&limit=20' })).json(),
    ).toMatchObject({
      code: 507,
    });
    // The inner `await` waits for the sign-in helpers, the outer one for the answer of `get`.
    const orders = (await (await as('13800000066')).get('/api/Invoice/GetCanApplyOrders?page=1&limit=20'))
      .data;
    // The order of the amounts matters too: the next test takes the first two orders, 0.1 and 0.2,
    // and files them together.
    expect(orders.map((o: { amount: number }) => o.amount)).toEqual([0.1, 0.2, 1.13, 12800, 25.5]);
    expect(orders.filter((o: { selected?: number }) => o.selected === 1)).toHaveLength(1);
    expect(orders[0]).toMatchObject({ paymentTime: '2025-11-01 10:20:00' });
  });

  it('files a request for the member’s open orders with a title and a number, then lists and details it', async () => {
    const member = await as('13800000066');
    const [a, b] = (await member.get('/api/Invoice/GetCanApplyOrders?page=1&limit=20')).data.map(
      (o: { orderId: string }) => o.orderId,
    );
    // Each payload fails one check, and the route tests the id list first, then the orders, the
    // title and the number. `[a, a]` names an open order twice and is refused for the repeat
    // alone. No refusal stores anything, so `a` can still be filed afterwards.
    for (const [payload, msg] of [
      [personal([a], { Title: '' }), '请输入抬头名称'],
      [personal([a], { TaxNum: '' }), '请输入身份证号'],
      [{ ...personal([a]), Type: 3, Title: '' }, '请输入公司抬头'],
      [personal(['DG202506100001']), '订单不可开票'],
      [personal([a, a]), '订单不可开票'],
      [personal([]), '请选择开票订单'],
    ] as const)
      expect(await member.open(payload)).toMatchObject({ status: false, msg });

    const filed = await member.open(personal([a, b]));
    // Numbered after every invoice on record, another member's too.
    expect(filed).toMatchObject({ status: true, data: { id: 8 } });
    // The filing stamped an invoice id on `a`, so a second request for the same order is refused.
    expect(await member.open(personal([a]))).toMatchObject({ status: false, msg: '订单不可开票' });
    const left = (await member.get('/api/Invoice/GetCanApplyOrders?page=1&limit=20')).data;
    expect(left.map((o: { orderId: string }) => o.orderId)).not.toContain(a);
    const records = (await member.get('/api/Invoice/GetInvoicedList?page=1&limit=20')).data;
    // The newest invoice comes first. Its amount is exactly 0.3 because the route adds 10 and 20
    // cents, not the two fractions.
    expect(records[0]).toMatchObject({ id: 8, amount: 0.3, title: '孙七', statusTxt: '开票中' });
    const detail = (await member.get('/api/Invoice/GetInvoiceDetail?id=8')).data;
    // A pending invoice leaves the key out altogether; it is not sent as null or as empty text.
    expect(detail).not.toHaveProperty('url');
    expect((await member.get('/api/Invoice/GetInvoiceDetailOrders?id=8&page=1&limit=20')).data).toHaveLength(
      2,
    );
    const issued = (await member.get('/api/Invoice/GetInvoiceDetail?id=1')).data;
    expect(issued.url).toMatch(/\/oss\/files\/sample\.pdf$/);
    expect(issued.lowerList[0]).toMatchObject({ valueColor: '#FFFE9D01', valueFontSize: 32 });
    // Another member sees none of it.
    expect((await (await as('13800000001')).get('/api/Invoice/GetInvoiceDetail?id=1')).data).toBeNull();
  });

  it('has on record the invoice of every seeded order that offers its view', async () => {
    const member = await as('13800000001');
    // Follows the link from the order to its invoice and back: the order's `invoiceId` must find a
    // detail, and the orders of that invoice must include the one it started from.
    for (const orderId of ['DG202504200010', 'DG202504180036']) {
      const order = await member.order(orderId);
      expect([2, 3]).toContain(order.taxType);
      const detail = (await member.get(`/api/Invoice/GetInvoiceDetail?id=${order.invoiceId}`)).data;
      expect(detail, orderId).toMatchObject({ statusSubTxt: expect.any(String) });
      // An issued invoice (3) comes with its document; one still being made (2) without.
      expect(detail.url !== undefined, orderId).toBe(order.taxType === 3);
      const covered = (
        await member.get(`/api/Invoice/GetInvoiceDetailOrders?id=${order.invoiceId}&page=1&limit=20`)
      ).data;
      expect(covered.map((o: { orderId: string }) => o.orderId)).toContain(orderId);
    }
  });

  it('turns an invoiced order from the request button to the view button', async () => {
    const member = await as('13800000001');
    expect(await member.order('DG202504280009')).toMatchObject({ taxType: 1, canOpenInvoice: true });
    const { id } = (await member.open(personal(['DG202504280009']))).data;
    // Reads the order again through the order route, which shows that the filing changed the
    // stored order and not just the invoice list.
    expect(await member.order('DG202504280009')).toMatchObject({
      taxType: 2,
      canOpenInvoice: false,
      invoiceId: id,
    });
  });
});
