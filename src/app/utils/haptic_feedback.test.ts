// The buzz under the finger: a length per kind where the browser vibrates, nothing elsewhere, never a failure.
import { describe, expect, it } from 'vitest';
import { hapticFeedback } from './haptic_feedback';

describe('hapticFeedback', () => {
  it.each([
    ['light', 10],
    ['medium', 20],
    ['heavy', 40],
  ] as const)('%s vibrates %s ms', (kind, ms) => {
    const patterns: number[] = [];
    hapticFeedback(kind, (pattern) => patterns.push(pattern) > 0);
    expect(patterns).toEqual([ms]);
  });

  it('does nothing without vibration, and swallows a refusal', () => {
    expect(() => hapticFeedback('light', null)).not.toThrow();
    expect(() =>
      hapticFeedback('heavy', () => {
        throw new Error('not allowed in this frame');
      }),
    ).not.toThrow();
  });
});
