/*
 * Checks the style helpers by the CSS objects they return, and the two components by rendering
 * them and firing events. The precedence rules matter most in the helpers; for the picture it is
 * the state kept from one render to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dec, NetworkImage, padding, Tap } from './view_extensions';

describe('padding', () => {
  // In the first case `horizontal` 10 replaces `left` 5 and also fills the right side; in the
  // last, `vertical` 4 replaces both 1 and 2.
  it.each([
    [
      { left: 5, horizontal: 10 },
      { paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 0 },
    ],
    [{ top: 3 }, { paddingLeft: 0, paddingRight: 0, paddingTop: 3, paddingBottom: 0 }],
    [
      { top: 1, bottom: 2, vertical: 4, right: 6 },
      { paddingLeft: 0, paddingRight: 6, paddingTop: 4, paddingBottom: 4 },
    ],
  ])('%o', (spec, css) => {
    expect(padding(spec)).toEqual(css);
  });
});

describe('dec', () => {
  it('rounds with borderRadius before radius, 0 by default', () => {
    expect(dec('#fff')).toMatchObject({ background: '#fff', borderRadius: 0 });
    expect(dec('#fff', { radius: 8 }).borderRadius).toBe(8);
    expect(dec('#fff', { radius: 8, borderRadius: '4px 4px 0 0' }).borderRadius).toBe('4px 4px 0 0');
    // A circle is decided before either radius option is looked at.
    expect(dec('#fff', { shape: 'circle' }).borderRadius).toBe('50%');
  });
});

describe('Tap', () => {
  it('is a button for taps and the keyboard', () => {
    const onTap = vi.fn();
    render(
      <Tap onTap={onTap} label="去提货">
        内容
      </Tap>,
    );
    fireEvent.click(screen.getByRole('button', { name: '去提货' }));
    fireEvent.keyDown(screen.getByRole('button', { name: '去提货' }), { key: 'Enter' });
    // One call from the click and one from Enter: the area is a div, so the key works through its
    // own handler.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('NetworkImage', () => {
  it('shows the error view for a picture that fails and for none, and tries a new address again', () => {
    const fallback = () => <span>无图</span>;
    const { rerender } = render(
      <NetworkImage url="https://h/a.png" alt="图" width={40} height={30} errorBuilder={fallback} />,
    );
    const picture = screen.getByRole('img', { name: '图' });
    expect(picture).toHaveStyle({ width: '40px', height: '30px' });
    // Fired by hand to stand for a failed load; the component then remembers this address as
    // failed.
    fireEvent.error(picture);
    expect(screen.getByText('无图')).toBeInTheDocument();
    // The same mounted component gets a new address. It differs from the remembered one, so the
    // picture is tried again without any reset of the state.
    rerender(<NetworkImage url="https://h/b.png" alt="图" errorBuilder={fallback} />);
    expect(screen.getByRole('img', { name: '图' })).toHaveAttribute('src', 'https://h/b.png');
    // An empty address goes straight to the error view, with no img element rendered.
    rerender(<NetworkImage url="" alt="图" errorBuilder={fallback} />);
    expect(screen.getByText('无图')).toBeInTheDocument();
  });
});
