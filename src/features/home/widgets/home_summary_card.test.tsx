/*
 * Checks the sales card on two levels: ringOf alone, with a table of raw values, and the rendered
 * card, with a summary placed straight into a HomeProvider. The card finds that provider through
 * AppModelScope, as it would in the app.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { HomeProvider } from '../provider/home_provider';
import { HomeSummaryCard, ringOf } from './home_summary_card';

describe('the ring against yesterday', () => {
  // Columns are the raw value, the fill, the text and the direction. The row -0.4 shows that the
  // direction comes from the uncut value: it reads 0% and still falls, while 'abc' counts as a
  // plain 0 and rises.
  it.each([
    [12.7, 0.127, '12%', true],
    [150, 1, '150%', true],
    [100, 1, '100%', true],
    [-3.6, 0, '-3%', false],
    [-0.4, 0, '0%', false],
    [undefined, 0, '0%', true],
    ['8.5', 0.085, '8%', true],
    ['abc', 0, '0%', true],
  ])('%s fills %s and reads %s', (raw, fraction, text, rising) => {
    const ring = ringOf(raw);
    // Compared to ten decimals, since a quotient such as 12.7 / 100 need not be exactly 0.127 in
    // floating point.
    expect(ring.fraction).toBeCloseTo(fraction, 10);
    expect(ring.text).toBe(text);
    expect(ring.rising).toBe(rising);
  });
});

function renderCard(summary: Record<string, unknown>) {
  const home = new HomeProvider();
  // Set in a MobX action and before render, so the first drawing already has the figures.
  runInAction(() => (home.summary = summary));
  return render(
    <AppModelScope models={fakeAppModels(home)}>
      <HomeSummaryCard />
    </AppModelScope>,
  );
}

describe('HomeSummaryCard', () => {
  it('before the first load shows zeros and an empty ring', () => {
    renderCard({});
    expect(screen.getByRole('img', { name: '较昨日 0%' })).toBeInTheDocument();
    // One for the total and one for today's amount.
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    // Label, figure and unit are separate nodes, so the whole text is read from their parent.
    expect(screen.getByText('在线人数').parentElement).toHaveTextContent('在线人数 0人');
  });

  it('formats the figures and turns the arrow down for a fall', () => {
    renderCard({
      money: 1234.567,
      members: 1286,
      todayMembers: 37,
      orderQuantity: 52360,
      nowOrderQuantity: 428,
      percentageComparedYesterday: -5.2,
    });
    expect(screen.getByRole('img', { name: '较昨日 -5%' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '下降' })).toBeInTheDocument();
    expect(screen.getByText('订购件数').parentElement).toHaveTextContent('订购件数 52360件');
    expect(screen.getByText('428')).toBeInTheDocument();
  });
});
