/*
 * Checks that content held by `KeptChildren` survives a change of frame with the same DOM node,
 * the same state and no second mount. `Counter` gives the evidence: a click count in state and an
 * entry in `seen` from its layout effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptChildren } from './kept_children';

function Counter({ seen }: { seen: boolean[] }) {
  const [n, setN] = useState(0);
  // What a child measures in its layout effect must already be in the document.
  useLayoutEffect(() => void seen.push(document.body.contains(document.querySelector('.counter'))), [seen]);
  return (
    <button type="button" className="counter" onClick={() => setN(n + 1)}>
      {`点了${n}次`}
    </button>
  );
}

const still = (slot: ReactNode) => <div data-testid="still">{slot}</div>;
/**
 * The root element differs from `still`, so React replaces the frame and its slot; a child
 * rendered straight into it would lose its count.
 */
const loaded = (slot: ReactNode) => (
  <section data-testid="loaded">
    <div>{slot}</div>
  </section>
);

describe('KeptChildren', () => {
  it('moves its children into a new frame without remounting them', () => {
    const seen: boolean[] = [];
    const { rerender } = render(
      <KeptChildren frame={still}>
        <Counter seen={seen} />
      </KeptChildren>,
    );
    expect(screen.getByTestId('still')).toContainElement(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    const node = screen.getByRole('button', { name: '点了1次' });

    act(() =>
      rerender(
        <KeptChildren frame={loaded}>
          <Counter seen={seen} />
        </KeptChildren>,
      ),
    );
    expect(screen.queryByTestId('still')).toBeNull();
    expect(screen.getByTestId('loaded')).toContainElement(node);
    expect(screen.getByRole('button', { name: '点了1次' })).toBe(node);
    // One entry shows a single mount, since `seen` stays the same array across renders; true shows
    // the button was already attached.
    expect(seen).toEqual([true]);
  });
});
