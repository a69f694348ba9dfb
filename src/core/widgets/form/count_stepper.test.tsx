/*
 * Checks the stepper's text rules first as pure functions, then through the rendered component.
 * Stepping, filtering while typing and settling on blur each take text plus limits and return
 * text, so tables cover them without a DOM. The component cases then confirm that clicks, changes
 * and blurs reach those rules and that the result returns through the parent's state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  CountStepper,
  filterStepperInput,
  settleStepperInput,
  stepValue,
  type StepperLimits,
} from './count_stepper';

/**
 * Without step and digits, these limits mean whole numbers moved by 1.
 */
const counts: StepperLimits = { min: 1, max: 1000 };
const grams: StepperLimits = { min: 0.1, max: 50, step: 0.1, digits: 2 };

describe('stepValue', () => {
  // Empty text steps from the minimum: up gives 1 + 1 = 2, down gives 0, which is clamped to 1. In
  // the same way 49.95 + 0.1 passes 50 and becomes "50.00".
  it.each<[string, 1 | -1, StepperLimits, string]>([
    ['1', 1, counts, '2'],
    ['1', -1, counts, '1'],
    ['1000', 1, counts, '1000'],
    ['', 1, counts, '2'],
    ['', -1, counts, '1'],
    // Not exact in binary: 0.2 + 0.1 is 0.30000000000000004 there.
    ['0.20', 1, grams, '0.30'],
    ['0.30', -1, grams, '0.20'],
    ['1.005', 1, { step: 0.01, digits: 3 }, '1.015'],
    ['4.35', 1, { step: 100, digits: 2 }, '104.35'],
    ['49.95', 1, grams, '50.00'],
    ['0.1', -1, grams, '0.10'],
  ])('%s stepped %s within %j gives %s', (text, direction, limits, expected) => {
    expect(stepValue(text, direction, limits)).toBe(expected);
  });
});

describe('filterStepperInput', () => {
  // "12345" has more whole digits than 1000, so the previous text stays, while "1001" has as many
  // and becomes the maximum. For grams "0.05" is kept although it is below 0.1, since decimals
  // wait for the blur.
  it.each<[string, string, StepperLimits, string]>([
    ['12', '1', counts, '12'],
    ['1a2', '1', counts, '12'],
    ['', '5', counts, ''],
    ['0', '', counts, '1'],
    ['1001', '100', counts, '1000'],
    ['12345', '1234', counts, '1234'],
    ['1.5', '1', counts, '15'],
    ['0.', '0', grams, '0.'],
    ['0.05', '0.0', grams, '0.05'],
    ['0.123', '0.12', grams, '0.12'],
    ['1.2.3', '1.2', grams, '1.2'],
    ['60', '6', grams, '50.00'],
  ])('%s typed over %s within %j keeps %s', (typed, previous, limits, expected) => {
    expect(filterStepperInput(typed, previous, limits)).toBe(expected);
  });
});

describe('settleStepperInput', () => {
  // Text already within bounds is not padded, so "3.5" stays; "3." is reformatted only for its
  // dangling point.
  it.each<[string, StepperLimits, string]>([
    ['', grams, ''],
    ['0.05', grams, '0.10'],
    ['3.', grams, '3.00'],
    ['3.5', grams, '3.5'],
    ['7', counts, '7'],
  ])('%s within %j settles to %s', (text, limits, expected) => {
    expect(settleStepperInput(text, limits)).toBe(expected);
  });
});

/**
 * Holds the value as a parent would, so each reported text is rendered back into the field.
 */
function Harness({ initial, limits }: { initial: string; limits: StepperLimits }) {
  const [value, setValue] = useState(initial);
  return <CountStepper {...limits} value={value} onChange={setValue} label="订购件数" />;
}

describe('CountStepper', () => {
  it('steps, refuses a step past a bound, and keeps typed text to the rules', () => {
    render(<Harness initial="999" limits={counts} />);
    const field = screen.getByRole('textbox', { name: '订购件数' });
    const plus = screen.getByRole('button', { name: '增加' });
    const minus = screen.getByRole('button', { name: '减少' });
    fireEvent.click(plus);
    expect(field).toHaveValue('1000');
    expect(plus).toBeDisabled();
    // A whole count below the minimum is raised at once, with no blur needed.
    fireEvent.change(field, { target: { value: '0' } });
    expect(field).toHaveValue('1');
    expect(minus).toBeDisabled();
    expect(plus).toBeEnabled();
    fireEvent.change(field, { target: { value: '' } });
    expect(field).toHaveValue('');
  });

  it('settles a decimal below the minimum when the field is left', () => {
    render(<Harness initial="0.5" limits={grams} />);
    const field = screen.getByRole('textbox', { name: '订购件数' });
    fireEvent.change(field, { target: { value: '0.0' } });
    expect(field).toHaveValue('0.0');
    // The blur clamps 0 to the minimum 0.1 and writes it with two decimals.
    fireEvent.blur(field);
    expect(field).toHaveValue('0.10');
  });
});
