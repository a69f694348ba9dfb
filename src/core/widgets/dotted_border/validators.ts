/**
 * Names the reasons a dash pattern is refused and gives each the message that `dashedOutline`
 * throws.
 */
export type InvalidDashPatternResult = 'emptyDashPattern' | 'negativeDashPattern' | 'zeroDashPattern';

export const Validators = {
  /** Null for a usable pattern (zeros mixed with other lengths are fine). */
  validateDashPattern(pattern: readonly number[]): InvalidDashPatternResult | null {
    const distinct = new Set(pattern);
    if (distinct.size === 0) return 'emptyDashPattern';
    if ([...distinct].some((v) => v < 0)) return 'negativeDashPattern';
    // [0, 0] collapses to the single value 0 and is refused; [0, 3] keeps two values and passes.
    if (distinct.size === 1 && distinct.has(0)) return 'zeroDashPattern';
    return null;
  },
};

/**
 * The Record type makes a result without a message a compile error.
 */
export const dashPatternMessages: Record<InvalidDashPatternResult, string> = {
  emptyDashPattern: 'Dash pattern cannot be empty.',
  negativeDashPattern: 'Dash pattern cannot have negative values.',
  zeroDashPattern: 'Dash pattern cannot contain all zeros.',
};
