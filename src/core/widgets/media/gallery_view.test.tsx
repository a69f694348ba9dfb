/*
 * Checks that the gallery's counter starts at the given picture, and that opening it twice in a
 * row leaves one gallery, closed by one back.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { GalleryView, showGallery } from './gallery_view';

const pictures = ['/p/1.svg', '/p/2.svg', '/p/3.svg', '/p/4.svg', '/p/5.svg'];

describe('GalleryView', () => {
  it('opens at its index with an "i/n" counter', () => {
    render(<GalleryView images={pictures} initialIndex={3} onClose={vi.fn()} />);
    expect(screen.getByRole('status')).toHaveTextContent('4/5');
  });

  it('a second opening while one is shown (a double tap) opens no second gallery', async () => {
    const app = renderApp();
    let second: Promise<void> | undefined;
    await act(async () => {
      // Not awaited, because this promise completes only once the gallery closes.
      void showGallery(pictures, 1);
      second = showGallery(pictures, 2);
    });
    expect(screen.getAllByTestId('gallery')).toHaveLength(1);
    // Index 1 reads as 2/5, so the first opening is the one that stayed; the second would read
    // 3/5.
    expect(screen.getByRole('status')).toHaveTextContent('2/5');
    await expect(second).resolves.toBeUndefined();
    // One back closes it: nothing is left beneath.
    await app.back();
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});
