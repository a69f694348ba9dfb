// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

const { app } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const member = '13800000001';
/**
 * Read by call() at each request, so a test can sign out by emptying it; beforeEach fills it
 * again.
 */
let headers: Record<string, string>;

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  return (await app.inject({ method, url, headers, payload })).json();
}

const weight = async () => (await call('GET', '/api/Gold/GetUserGoldWeight')).data.remainingWeight;

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile: member } });
  headers = { authorization: `Bearer ${res.json().token}` };
});

describe('mail-in gold', () => {
  it('takes a waybill number once, trimmed, and heads the list with it', async () => {
    // Spaces alone trim to nothing, which is refused as a missing number and not as a malformed
    // one.
    expect((await call('POST', '/api/ShipGoods/ApplyShipGoods', { shipGoodsExpressNo: '   ' })).msg).toBe(
      '快递单号不可为空',
    );
    const first = await call('POST', '/api/ShipGoods/ApplyShipGoods', { shipGoodsExpressNo: ' SF900 ' });
    expect(first.status).toBe(true);
    // The first number was stored trimmed, so this one without spaces counts as the same.
    const again = await call('POST', '/api/ShipGoods/ApplyShipGoods', { shipGoodsExpressNo: 'SF900' });
    expect(again).toMatchObject({ status: false, msg: '该快递单号已提交，请勿重复提交' });
    const list = (await call('GET', '/api/ShipGoods/GetShipGoodsList?page=1&limit=20')).data;
    expect(list[0]).toMatchObject({ sendNo: 'SF900' });
    // A new shipment has just its submission node.
    expect(list[0].list).toHaveLength(1);
    headers = {};
    expect((await call('POST', '/api/ShipGoods/ApplyShipGoods', { shipGoodsExpressNo: 'SF1000' })).code).toBe(
      507,
    );
  });

  it('stores the inspected weight once as a new batch, and refuses a second confirmation', async () => {
    const before = await weight();
    const res = await call('POST', '/api/ShipGoods/ConfirmShipGoodsInfo', { expressId: '9001' });
    expect(res.status).toBe(true);
    // Shipment 9001 was inspected at 10.5 g, and confirming adds exactly that.
    expect(await weight()).toBe(before + 10.5);
    // The first confirmation moved the shipment out of the inspected stage, which is what refuses
    // this one.
    expect((await call('POST', '/api/ShipGoods/ConfirmShipGoodsInfo', { expressId: '9001' })).status).toBe(
      false,
    );
    const card = (await call('GET', '/api/ShipGoods/GetShipGoodsList?page=1&limit=20')).data[0];
    expect(card.list[0].title[0]).toMatchObject({ name: '已确认入库', type: 2 });
    // The older nodes stay in the timeline, but none may still offer the confirm button.
    expect(card.list.some((n: { showConfirmBtn?: boolean }) => n.showConfirmBtn)).toBe(false);
  });

  // null means no address was chosen; 101 is an id that is not among this member's addresses.
  it.each([
    [null, '请选择收货地址'],
    [101, '收货地址不存在'],
  ])('refuses a send-back to address %j', async (shipId, msg) => {
    const res = await call('POST', '/api/ShipGoods/ApplyRebackShipGoodsInfo', {
      expressId: '9001',
      ShipId: shipId,
    });
    expect(res).toMatchObject({ status: false, msg });
  });

  it('sends back to one of the member’s own addresses', async () => {
    // expressId is a number here and text in the tests above, as the route compares it as text;
    // ShipId must match in type too.
    const res = await call('POST', '/api/ShipGoods/ApplyRebackShipGoodsInfo', { expressId: 9001, ShipId: 1 });
    expect(res.status).toBe(true);
    const held = (await app.inject({ url: `/__test/ship-goods?mobile=${member}` })).json();
    expect(held.returns).toEqual([{ expressId: 9001, shipId: 1 }]);
    // Index 0 is the newest node, and its second line holds the address.
    expect(held.shipments[0].list[0].subTitle[1].items[0].value).toContain('王府井大街 1 号');
  });
});
