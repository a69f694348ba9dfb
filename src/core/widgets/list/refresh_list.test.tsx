import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaginationMixin } from '../../helper/pagination_mixin';
import { RefreshList } from './refresh_list';

class Short extends PaginationMixin<string> {
  protected async fetchPage(): Promise<string[]> {
    return ['一'];
  }
}

describe('RefreshList', () => {
  it('shows the no-more footer text once the model reports that no pages remain', async () => {
    const model = new Short();
    render(
      <RefreshList
        controller={model.erController}
        onRefresh={() => model.onRefresh()}
        onLoad={() => model.onLoad()}
      >
        <p>列表</p>
      </RefreshList>,
    );
    await act(() => model.onRefresh());
    expect(await screen.findByText('已加载完全部~')).toBeInTheDocument();
  });
});
