import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GalleryView } from './gallery_view';

const pictures = ['/p/1.svg', '/p/2.svg', '/p/3.svg', '/p/4.svg', '/p/5.svg'];

describe('GalleryView', () => {
  it('opens at its index with an "i/n" counter', () => {
    render(<GalleryView images={pictures} initialIndex={3} onClose={vi.fn()} />);
    expect(screen.getByRole('status')).toHaveTextContent('4/5');
  });
});
