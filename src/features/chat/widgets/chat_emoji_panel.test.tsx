/*
 * Checks the toning of single emoji, then drives the rendered picker through a long press, a pick
 * from the tone dialog and a short tap. fireEvent sends just the event it names, so the tests
 * spell out pointer down, pointer up and click as a finger would cause them. The recents and the
 * clock outlive a single test, so both are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withSkinTone } from './chat_emoji_data';
import { ChatEmojiPanel, rememberRecent } from './chat_emoji_panel';

describe('skin tones of the emoji panel', () => {
  afterEach(() => {
    rememberRecent(null);
    vi.useRealTimers();
  });

  it.each([
    ['a plain hand', '👍', '👍🏽'],
    ['a hand with a presentation selector', '✌️', '✌🏽'],
    ['a person', '🤷', '🤷🏽'],
  ])('tones %s after its first character', (_what, emoji, toned) => {
    expect(withSkinTone(emoji, '\u{1F3FD}')).toBe(toned);
  });

  it('a held emoji offers its five tones; the finger lifting picks nothing, a tone goes in and into the recents', () => {
    vi.useFakeTimers();
    const onPick = vi.fn();
    render(<ChatEmojiPanel onPick={onPick} onBackspace={() => {}} />);
    fireEvent.click(screen.getByRole('tab', { name: 'People' }));

    const eyes = screen.getByRole('button', { name: /^👀/ });
    fireEvent.pointerDown(eyes);
    // Well past the 450 ms hold, yet nothing opens: the eyes have no "+" in their table, so the
    // press starts no timer.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('dialog', { name: '肤色' })).toBeNull();

    const thumb = screen.getByRole('button', { name: /^👍 thumbs up/ });
    fireEvent.pointerDown(thumb);
    // Exactly the hold time, which is enough for the fake clock to run the timer.
    act(() => vi.advanceTimersByTime(450));
    fireEvent.pointerUp(thumb);
    // The click that follows the lifted finger must be swallowed, because the hold has already
    // opened the tones.
    fireEvent.click(thumb);
    expect(onPick).not.toHaveBeenCalled();
    const tones = screen.getByRole('dialog', { name: '肤色' });
    expect(
      within(tones)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['👍', '👍🏻', '👍🏼', '👍🏽', '👍🏾', '👍🏿']);

    fireEvent.click(within(tones).getByRole('button', { name: '👍🏾' }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith('👍🏾');
    expect(screen.queryByRole('dialog', { name: '肤色' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '最近使用' }));
    expect(screen.getByRole('button', { name: '👍🏾' })).toBeInTheDocument();
  });

  it('a short tap picks the plain emoji', () => {
    const onPick = vi.fn();
    render(<ChatEmojiPanel onPick={onPick} onBackspace={() => {}} />);
    fireEvent.click(screen.getByRole('tab', { name: 'People' }));
    const thumb = screen.getByRole('button', { name: /^👍 thumbs up/ });
    fireEvent.pointerDown(thumb);
    fireEvent.pointerUp(thumb);
    fireEvent.click(thumb);
    expect(onPick).toHaveBeenCalledExactlyOnceWith('👍');
  });
});
