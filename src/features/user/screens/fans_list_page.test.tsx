import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import * as format from '../model/fans_format';
import { FansListPage } from './fans_list_page';

vi.mock('../model/fans_format', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../model/fans_format')>();
  return { ...actual, cardMoney: vi.fn(actual.cardMoney) };
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const fans = Array.from({ length: 20 }, (_, i) => ({
  cellPhone: `138****${String(i).padStart(4, '0')}`,
  memberCreate: '2026-03-01 10:00',
  idState: 2,
  fansSumNumber: 1,
  rechargeMoney: 100,
  consumptionMoney: 200,
  totalIncome: 3,
}));

describe('FansListPage', () => {
  it('typing a phone redraws the search field, not every fan card below it', async () => {
    const getFansList = vi.fn(async () => fans);
    renderApp(
      <FansListPage
        deps={{
          getFansList,
          getFansSecondList: async () => [],
          getFansSummaryDate: async () => new Result(true, 0, null, null, {}),
        }}
      />,
    );
    expect(await screen.findAllByRole('article')).toHaveLength(20);
    await settle();
    vi.mocked(format.cardMoney).mockClear();
    const field = screen.getByRole('textbox');
    for (const text of ['1', '13', '138']) fireEvent.change(field, { target: { value: text } });
    expect(field).toHaveValue('138');
    expect(format.cardMoney).not.toHaveBeenCalled();
    expect(getFansList).toHaveBeenCalledTimes(1);
  });
});
