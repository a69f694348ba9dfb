/*
 * Checks what an empty paged list shows while its first load is still running, with and without
 * `blankWhileLoading`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaginationMixin } from '../../helper/pagination_mixin';
import { PagedList } from './paged_list';

class Waiting extends PaginationMixin<string> {
  protected fetchPage(): Promise<string[]> {
    // Never settles, which holds the model in its first load for the whole test.
    return new Promise(() => undefined);
  }
}

describe('PagedList', () => {
  it.each([
    [false, true],
    [true, false],
  ])('during the first load with blankWhileLoading %s shows the empty state: %s', (blank, shown) => {
    const model = new Waiting();
    // Not awaited: the promise would never resolve.
    void model.initialize();
    render(
      <PagedList model={model} empty={<p>暂无记录</p>} blankWhileLoading={blank}>
        {(items) => items.join()}
      </PagedList>,
    );
    expect(screen.queryByText('暂无记录') !== null).toBe(shown);
  });
});
