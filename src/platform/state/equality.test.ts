/*
 * Tables of value pairs drive valueEquals, one for pairs that must match and one for pairs that
 * must differ. Every table row is checked in both directions, because the comparison asks the left
 * side first for a custom equals and walks the left side's members. Two separate tests cover the
 * tracking of pairs still under comparison.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Has the same fields as Point but another prototype, which is enough to make two instances
 * differ.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** Compares case-insensitively, to prove a custom `equals` is used instead of the fields. */
class Tag {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof Tag && other.text.toLowerCase() === this.text.toLowerCase();
  }
}

/**
 * Functions match by identity, so the equal row needs one shared function; two separately written
 * arrows count as different.
 */
const fn = () => 1;

describe('valueEquals', () => {
  it.each<[string, unknown, unknown]>([
    ['NaN', NaN, NaN],
    ['zero signs', 0, -0],
    ['strings', 'a', 'a'],
    ['nested arrays', [1, [2, { a: 3 }]], [1, [2, { a: 3 }]]],
    ['plain objects, key order ignored', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    ['class instances by fields', new Point(1, 2), new Point(1, 2)],
    ['custom equals', new Tag('Play'), new Tag('PLAY')],
    ['the same function', fn, fn],
    ['maps by key and value', new Map([['a', [1]]]), new Map([['a', [1]]])],
    ['maps with value-equal object keys', new Map([[new Point(0, 0), 'o']]), new Map([[new Point(0, 0), 'o']])],
    ['sets of records', new Set([new Point(1, 1), new Point(2, 2)]), new Set([new Point(2, 2), new Point(1, 1)])],
    ['dates', new Date(5), new Date(5)],
    ['null', null, null],
  ])('%s are equal', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(b, a)).toBe(true);
  });

  // In the missing field row both objects have two keys and reading b gives undefined on either
  // side, so only the own-property check tells them apart.
  it.each<[string, unknown, unknown]>([
    ['numbers', 1, 2],
    ['number and string', 1, '1'],
    ['null and undefined', null, undefined],
    ['null and object', null, {}],
    ['arrays of different length', [1, 2], [1, 2, 3]],
    ['arrays and array-like objects', [1], { 0: 1, length: 1 }],
    ['a differing nested field', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }],
    ['a missing field', { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['classes with the same fields', new Point(1, 2), new OtherPoint(1, 2)],
    ['class instance and plain object', new Point(1, 2), { x: 1, y: 2 }],
    ['custom equals saying no', new Tag('a'), new Tag('b')],
    ['maps with different values', new Map([['a', 1]]), new Map([['a', 2]])],
    ['sets with different members', new Set([1, 2]), new Set([1, 3])],
    ['different functions', () => 1, () => 1],
    ['dates', new Date(5), new Date(6)],
  ])('%s differ', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });

  it('compares cyclic structures without looping', () => {
    type Node = { value: number; next?: Node };
    // Builds a ring of two nodes: cycle(1) goes from 1 to 2 and back to the first node.
    const cycle = (value: number): Node => {
      const node: Node = { value };
      node.next = { value: value + 1, next: node };
      return node;
    };
    // Following next twice returns to the starting pair, which is still in progress and so counts
    // as equal. For cycle(1) and cycle(2) the values 1 and 2 already differ at the first node.
    expect(valueEquals(cycle(1), cycle(1))).toBe(true);
    expect(valueEquals(cycle(1), cycle(2))).toBe(false);
  });

  it('does not remember a failed pair as equal while searching a set', () => {
    // Matching p1 inside the sets tries q2 first (unequal); comparing p1 with q2 afterwards must still fail.
    const [p1, p2, q1, q2] = [{ a: 1 }, { a: 2 }, { a: 1 }, { a: 2 }];
    // The sets sit at index 0, so their search finishes before index 1 compares p1 with q2, where
    // 1 against 2 must give false.
    expect(valueEquals([new Set([p1, p2]), p1], [new Set([q2, q1]), q2])).toBe(false);
  });
});
