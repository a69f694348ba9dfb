/*
 * Follows a single invoice from the list of orders through the form, the confirming sheet, the
 * records and the detail to the PDF, then goes back the same way. Amounts are compared as the text
 * on the page, and the request as an exact body. The buttons that move the flow on are tapped in
 * bursts, and each burst must have the effect of one tap. The number of orders in the list, five
 * at first and three at the end, ties the start to the finish.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdRequests, postedTo, sheetsSettled, tapBurst, toast, top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

const member = '13800000066';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openInvoices(page: Page): Promise<void> {
  await signInWithRecord(page, member);
  // Enters through the member page and its menu entry, so the list is reached the way a member
  // reaches it.
  await page.goto('/user');
  await top(page).getByText('发票管理', { exact: true }).click();
  await expect(page).toHaveURL(/\/bill$/);
}

test('invoice two orders with a personal title, follow it in the records and open a document', async ({
  page,
}) => {
  await openInvoices(page);
  const rows = top(page).getByRole('checkbox', { name: /^DG/ });
  // The locator is evaluated anew at each use, so the same one can count the rows that are left at
  // the end of the walk.
  await expect(rows).toHaveCount(5);
  // The order sent ticked counts from the start.
  await expect(top(page).getByRole('checkbox', { name: 'DG202511030662' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await top(page).getByRole('checkbox', { name: 'DG202511030662' }).click();
  // Unticking the only chosen order brings the total to zero, which sets up the refusal that
  // follows.
  await expect(top(page).locator('.bill-screen__total')).toHaveText('共¥0');

  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请至少选择一个订单')).toBeVisible();

  await top(page).getByRole('checkbox', { name: 'DG202511010660' }).click();
  await top(page).getByRole('checkbox', { name: 'DG202511020661' }).click();
  await expect(top(page).locator('.bill-screen__summary')).toContainText('已选 2 个订单');
  // 0.1 + 0.2 is not 0.30000000000000004 here.
  await expect(top(page).locator('.bill-screen__total')).toHaveText('共¥0.3');
  await page.screenshot({ path: '/tmp/shots/bill_list.png' });

  await tapBurst(page, top(page).getByRole('button', { name: '下一步' }));
  await expect(page).toHaveURL(/\/bill\/form$/);
  // Counted in the whole page and not just in the top screen, so a second form stacked by the
  // burst would be seen.
  await expect(page.locator('.bill-form')).toHaveCount(1);
  const form = top(page);
  await expect(form.getByLabel('发票金额')).toHaveText('¥0.3');
  await form.getByRole('radio', { name: '个人/非企业单位' }).click();
  await form.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page, '请输入抬头名称')).toBeVisible();
  await form.getByRole('textbox', { name: '抬头名称' }).fill('孙七');
  await form.getByRole('textbox', { name: '身份证号' }).fill('330106199001011234');
  await page.screenshot({ path: '/tmp/shots/bill_form.png' });

  const bodies = postedTo(page, 'Invoice/OpenInvoice');
  await tapBurst(page, form.getByRole('button', { name: '提 交' }));
  const sheet = page.locator('.bill-commit');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.locator('.bill-commit__row')).toHaveText([
    '开票金额¥0.3',
    '抬头名称孙七',
    '身份证号330106199001011234',
  ]);
  await page.screenshot({ path: '/tmp/shots/bill_confirm.png' });
  await sheetsSettled(page);
  // Holding the request keeps it unanswered during the burst, so the later taps meet a submission
  // still under way.
  const release = await holdRequests(page, 'Invoice/OpenInvoice');
  await tapBurst(page, sheet.getByRole('button', { name: '确认提交' }));
  release();
  await expect(top(page).getByText('开票申请已提交')).toBeVisible();
  expect(bodies).toEqual([
    {
      Type: 2,
      OrderIds: ['DG202511010660', 'DG202511020661'],
      Title: '孙七',
      TaxNum: '330106199001011234',
      Mobile: '',
    },
  ]);
  // The comparison above ignores the order of keys, so the order is checked apart, as an array.
  expect(Object.keys(bodies[0])).toEqual(['Type', 'OrderIds', 'Title', 'TaxNum', 'Mobile']);

  await top(page).getByRole('button', { name: '查看详情' }).click();
  await expect(page).toHaveURL(/\/bill\/record$/);
  const records = top(page).locator('.bill-record__card');
  await expect(records).toHaveCount(4);
  // The new request comes first in the records, still in progress and with the amount of the two
  // orders.
  await expect(records.first()).toContainText('开票中');
  await expect(records.first()).toContainText('¥0.3');
  // A record without a time shows dashes.
  await expect(records.nth(1)).toContainText('普通发票--已驳回');
  await records.filter({ hasText: '已开票' }).click();
  await expect(page).toHaveURL(/\/bill\/detail\?id=1$/);
  const detail = top(page);
  await expect(detail.getByText('已开票').first()).toBeVisible();
  await expect(detail.locator('.bill-detail__value', { hasText: '¥1288.8' })).toHaveCSS(
    'color',
    'rgb(254, 157, 1)',
  );
  await expect(detail.locator('.bill-detail__value', { hasText: '¥1288.8' })).toHaveCSS('font-size', '16px');
  await page.screenshot({ path: '/tmp/shots/bill_detail.png' });
  await detail.getByRole('button', { name: '查看发票' }).click();
  await expect(page).toHaveURL(/\/pdf_view$/);
  // The document is drawn onto a canvas, so a visible canvas is the sign that the viewer has got
  // as far as a page.
  await expect(top(page).locator('canvas').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/bill_pdf.png' });

  // Back to the invoice-able orders: the invoiced ones are gone.
  for (const back of [/\/bill\/detail\?id=1$/, /\/bill\/record$/, /\/bill\/result$/, /\/bill$/]) {
    // One step back per screen. The form is not among the stops: from the result page the history
    // leads straight to the list, so a submitted form cannot be reached again this way.
    await page.goBack();
    await expect(page).toHaveURL(back);
  }
  await expect(rows).toHaveCount(3);
  await expect(top(page).getByRole('checkbox', { name: 'DG202511010660' })).toHaveCount(0);
});
