/*
 * Renders the summary with varying contact data and two fixed description parts, and checks when
 * the contact block appears and how it is written.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExpressDeliverySummary } from './express_delivery_summary';

const draw = (baseInfo: Record<string, string>) =>
  render(
    <ExpressDeliverySummary
      baseInfo={baseInfo}
      extraDesc={[
        { text: '保价，', highlight: true },
        { text: '附纸条', highlight: false },
      ]}
      expressNo=""
      onExpressNo={() => {}}
      onScan={() => {}}
    />,
  );

describe('ExpressDeliverySummary', () => {
  // The address is filled in both rows, so its absence shows that one empty contact field hides
  // the whole block.
  it.each([
    ['only a recipient', { recipient: '收货中心', mobile: '', deliveryAddress: '南京东路' }],
    ['only a mobile', { recipient: '', mobile: '021-6', deliveryAddress: '南京东路' }],
  ])('with %s shows only the icon', (_, info) => {
    draw(info);
    expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
    expect(screen.queryByText('南京东路')).toBeNull();
  });

  it('writes the mobile in its brackets and colours the highlighted description', () => {
    draw({ recipient: '收货中心', mobile: '021-6', deliveryAddress: '南京东路' });
    // The opening bracket is half-width and the closing one full-width; the match is exact.
    expect(screen.getByText('(021-6）')).toBeTruthy();
    expect(screen.getByText('保价，').className).toBe('express-summary__desc--hot');
    expect(screen.getByText('附纸条').className).toBe('');
  });
});
