/*
 * Renders the card with small orders and checks the summary text, the piece badges and, on fake
 * timers, from how many participants the strip moves by itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MallActivityCard } from './mall_activity_card';

const noBanners = { fetchBanners: async () => [] };

/**
 * Entry i has i pieces, so the first has 0 and must show no badge, which leaves "1件" and "2件" for
 * three entries.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ avatarImage: `https://oss.test/a${i}.png`, quantity: i }));

afterEach(() => {
  vi.useRealTimers();
});

describe('MallActivityCard', () => {
  it('reads the summary as sent; an entry with 0 pieces has no badge', () => {
    // The counts come as a number, as text and not at all: the missing dealCount reads 0.
    const { container } = render(
      <MallActivityCard order={{ nums: 12, quantity: '58', userOrder: entries(3) }} carousel={noBanners} />,
    );
    expect(screen.getByRole('region', { name: '本场活动' })).toHaveTextContent(
      '本场活动已参与： 12人 已订购： 58件 已成交： 0件',
    );
    expect([...container.querySelectorAll('.activity-avatar__badge')].map((b) => b.textContent)).toEqual([
      '1件',
      '2件',
    ]);
  });

  it('has no strip without participants', () => {
    const { container } = render(<MallActivityCard order={{ userOrder: [] }} carousel={noBanners} />);
    expect(container.querySelector('.activity-strip')).toBeNull();
  });

  // The two counts lie on either side of movingStripFrom, which is 10.
  it.each([
    [9, false],
    [10, true],
  ])('a strip of %i avatars moves by itself: %s', async (count, moves) => {
    // Switched before rendering, so that the strip's autoplay timer is created on the fake clock.
    vi.useFakeTimers();
    const { container } = render(
      <MallActivityCard order={{ userOrder: entries(count) }} carousel={noBanners} />,
    );
    const shown = () =>
      [...container.querySelectorAll('.adm-swiper-slide')].findIndex((s) =>
        s.classList.contains('adm-swiper-slide-active'),
      );
    expect(shown()).toBe(0);
    await act(async () => {
      // Just past one interval of 3000 ms and well short of the second, so a moving strip is
      // exactly one slide on.
      await vi.advanceTimersByTimeAsync(3_100);
    });
    expect(shown()).toBe(moves ? 1 : 0);
  });
});
