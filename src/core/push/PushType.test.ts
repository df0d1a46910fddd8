import { describe, expect, it } from 'vitest';
import { BADGE_SLOT_COUNT, homeworkSlot, pushTypeOf, pushTypes } from './PushType';

describe('the push-type table', () => {
  it('gives every counter slot to exactly one type', () => {
    const slots = Object.values(pushTypes).flatMap((spec) => (spec.badgeSlot === null ? [] : [spec.badgeSlot]));
    expect([...slots].sort((a, b) => a - b)).toEqual(Array.from({ length: BADGE_SLOT_COUNT }, (_, i) => i));
  });

  it('gives each homework kind one counted type, and unknown kinds the first kind’s slot', () => {
    const kinds = Object.values(pushTypes).flatMap((spec) => (spec.homeworkKind === undefined ? [] : [spec.homeworkKind]));
    expect([...kinds].sort()).toEqual([1, 2, 4]);
    expect(new Set(kinds.map(homeworkSlot)).size).toBe(3);
    expect(homeworkSlot(null)).toBe(homeworkSlot(1));
    expect(homeworkSlot(3)).toBe(homeworkSlot(1));
  });

  it('knows no inherited or non-text keys', () => {
    expect.soft(pushTypeOf('toString')).toBeNull();
    expect.soft(pushTypeOf('__proto__')).toBeNull();
    expect.soft(pushTypeOf(5)).toBeNull();
    expect.soft(pushTypeOf(undefined)).toBeNull();
  });
});
