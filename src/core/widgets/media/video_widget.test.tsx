/*
 * Renders the video widget and checks that a new address replaces the element, that the picture
 * stays hidden at 16/9 until its size is known, and that a blank address renders no video.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoWidget } from './video_widget';

describe('VideoWidget', () => {
  it('shows only the newest address, at its own ratio once known', () => {
    // The metadata handler chains `.catch` on what `play` returns, so the spy has to give back a
    // promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { rerender } = render(<VideoWidget src="https://cdn.example/one.webm" />);
    const first = document.querySelector('video')!;
    rerender(<VideoWidget src="https://cdn.example/two.webm" />);
    expect(document.querySelectorAll('video')).toHaveLength(1);
    const second = document.querySelector('video')!;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('https://cdn.example/two.webm');
    expect(second.style.visibility).toBe('hidden');
    expect(screen.getByTestId('video-widget').style.aspectRatio).toBe(String(16 / 9));

    // The sizes are defined by hand before the event is fired, because the handler reads them from
    // the element: 400 / 300 gives 4/3.
    Object.defineProperty(second, 'videoWidth', { value: 400 });
    Object.defineProperty(second, 'videoHeight', { value: 300 });
    fireEvent.loadedMetadata(second);
    expect(second.style.visibility).toBe('visible');
    expect(screen.getByTestId('video-widget').style.aspectRatio).toBe(String(4 / 3));
  });

  it('an empty address leaves an empty frame', () => {
    // Two spaces trim to an empty address.
    render(<VideoWidget src="  " />);
    expect(document.querySelector('video')).toBeNull();
  });
});
