/*
 * Checks how a server record's weight and colour reach the drawn text, and that an empty text
 * draws nothing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JsonAsText, textWeight } from './json_as_text';

describe('JsonAsText', () => {
  it.each([
    [500, 500],
    [900, 900],
    [100, 100],
    [0, 400],
    [450, 400],
    [1000, 400],
    [undefined, 400],
  ])('weight %s draws %i', (weight, drawn) => {
    expect(textWeight(weight)).toBe(drawn);
  });

  // Alpha comes first in eight digits: 80 is 128 of 255, about 0.5. The last two rows set no
  // inline colour, so the style sheets' own shows.
  it.each([
    ['#FF999999', 'rgb(153, 153, 153)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.5)'],
    ['FFF', 'rgb(255, 255, 255)'],
    ['', 'rgb(51, 51, 51)'],
    ['null', 'rgb(51, 51, 51)'],
  ])('colour %s', (color, css) => {
    render(<JsonAsText text="实收克重" color={color} fontSize={14} fontWeight={500} />);
    expect(getComputedStyle(screen.getByText('实收克重')).color).toBe(css);
  });

  it('takes no space with an empty text', () => {
    // The component returns null here, so not even an empty span is left to take up room.
    const { container } = render(<JsonAsText text="" color="#FFDA9D08" />);
    expect(container).toBeEmptyDOMElement();
  });
});
