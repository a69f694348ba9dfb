/*
 * Checks that computed styles in view tests come back with their CSS variables resolved, whether
 * from the palette, a parent element or a fallback.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

describe('computed styles in view tests', () => {
  it('resolve palette colours, inherited and inline variables, and fallbacks', () => {
    const { container } = render(
      <div style={{ ['--probe-fill' as string]: 'linear-gradient(to right, red, blue)' }}>
        <span
          style={{
            color: 'var(--c-red)',
            background: 'var(--probe-fill)',
            borderTopColor: 'var(--probe-missing, #ff5454)',
          }}
        >
          x
        </span>
      </div>,
    );
    const span = container.querySelector('span')!;
    expect(span).toHaveStyle({ color: '#EF4343' });
    expect(getComputedStyle(span).background).toContain('linear-gradient(to right, red, blue)');
    // The missing variable falls back to #ff5454, read back in decimal: ff is 255 and 54 is 84.
    expect(getComputedStyle(span).getPropertyValue('border-top-color')).toBe('rgb(255, 84, 84)');
  });
});
