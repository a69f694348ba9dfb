/*
 * Submits the phone search row from the keyboard and checks three effects of its form handler: no
 * page reload, one search, focus released.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressEnter } from '../../../test/press_enter';
import { renderApp } from '../../../test/render_app';
import { PhoneSearchRow } from './phone_search_row';

describe('PhoneSearchRow', () => {
  it("the keyboard's search key searches once, without reloading the page, and closes the keyboard", async () => {
    const onSearch = vi.fn();
    renderApp(<PhoneSearchRow value="138" onChange={() => undefined} onSearch={onSearch} />);
    const field = await screen.findByRole('textbox', { name: '搜索手机号' });
    // The handler calls preventDefault before onSearch, which keeps the browser from submitting
    // the form itself.
    expect(await pressEnter(field)).toEqual([true]);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(field).not.toHaveFocus();
  });
});
