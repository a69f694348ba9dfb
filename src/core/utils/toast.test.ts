import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearToasts, preloadToast, toast } from './toast';

describe('toast', () => {
  afterEach(async () => {
    act(() => clearToasts());
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
  });

  it.each([
    ['a text', '已保存', '已保存'],
    ['a number', 12.5, '12.5'],
  ])('shows %s in the middle of the screen', async (_what, value, text) => {
    await act(async () => {
      await preloadToast();
      toast(value);
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([[''], ['  '], ['null'], ['false'], [null], [undefined]])('shows nothing for %j', async (value) => {
    await act(async () => {
      await preloadToast();
      toast(value);
    });
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});
