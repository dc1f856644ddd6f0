import { describe, expect, it } from 'vitest';
import { swingAngle } from '../bank-loans/bank-loans-swing';

// The angle that useSwing gives the info button at each moment of one 1.2 s run.
describe('the info button swing over one run', () => {
  it.each([
    [0, 0],
    [0.25, -0.3425],
    [0.5, 0.1308],
    [1, 0],
  ])('at %d of the run it stands at about %d rad', (v, angle) => {
    expect(swingAngle(v)).toBeCloseTo(angle, 3);
  });

  it('reaches its first peak early, because the ease-out curve runs ahead of time', () => {
    // The eased value reaches 1/8 when about 7.7 % of the run has passed, not 12.5 %.
    expect(swingAngle(0.077)).toBeCloseTo(0.35, 2);
    const values = Array.from({ length: 1201 }, (_, ms) => swingAngle(ms / 1200));
    expect(values.indexOf(Math.max(...values))).toBeLessThan(1200 / 8);
    expect(Math.max(...values)).toBeCloseTo(0.35, 2);
    expect(Math.min(...values)).toBeCloseTo(-0.35, 2);
  });
});
