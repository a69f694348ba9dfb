// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signInHeaders } from '../test_support';

/**
 * One server serves both tests. Requests go in through inject, so no port has to be opened.
 */
const { app } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

describe('what the developer payment prototypes ask for', () => {
  it('serves rule 6, the recharge notice, with its text', async () => {
    // The list leaves content blank, and toEqual pins that down; the text itself comes from the
    // second request, by id.
    const list = await app.inject({ method: 'POST', url: '/api/User/PostRuleAgreementId', payload: [6] });
    expect(list.json().data).toEqual([{ id: 6, title: '充值说明', content: '' }]);
    const content = await app.inject({ url: '/api/User/GetRuleAgreementCotent?id=6' });
    expect(content.json().data.content).toContain('<p>');
  });

  it('refuses pay id 0 with a message, for the receiver and for the hand-in', async () => {
    const headers = await signInHeaders(app, '13800000001');
    const info = await app.inject({ url: '/api/Payments/GetMemberSFTZZChargeInfo?payId=0', headers });
    expect(info.json()).toMatchObject({ status: false, msg: '转账记录不存在' });
    const finish = await app.inject({
      method: 'POST',
      url: '/api/Payments/PostdoBankTransferFinish?PayId=0',
      headers,
      payload: { PayId: 0 },
    });
    // Id 0 must reach the same refusal as on the receiver's route, with a message the prototype
    // page can show, even though it is sent in both query and body.
    expect(finish.json()).toMatchObject({ status: false, msg: '转账记录不存在' });
  });
});
