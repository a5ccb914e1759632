/** A value that decides its own equality (configuration models, state records with custom rules). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

/**
 * Deep value equality, the comparison state holders and configuration models use.
 *
 * Primitives compare with `===` or `Object.is` (so NaN equals NaN and 0 equals -0). An object with an
 * `equals(other)` method decides for itself. Arrays compare element-wise, Maps by key and value, Sets by
 * members, Dates by time; other objects must share a prototype and have equal own enumerable fields.
 * Functions are equal only when identical. Cyclic structures are handled.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return equalsInner(a, b, null);
}

// Pairs under comparison; a pair met again inside its own comparison is assumed equal (cycles).
type Seen = Map<object, Set<object>>;

function equalsInner(a: unknown, b: unknown, seen: Seen | null): boolean {
  if (a === b || Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return b.equals(a);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);

  const pairs = seen ?? new Map<object, Set<object>>();
  let partners = pairs.get(a);
  if (partners?.has(b)) return true;
  if (!partners) {
    partners = new Set();
    pairs.set(a, partners);
  }
  partners.add(b);
  try {
    if (Array.isArray(a)) return arraysEqual(a, b as unknown[], pairs);
    if (a instanceof Map) return mapsEqual(a, b as Map<unknown, unknown>, pairs);
    if (a instanceof Set) return setsEqual(a, b as Set<unknown>, pairs);
    return fieldsEqual(a, b, pairs);
  } finally {
    // Only pairs still in progress count as equal; a finished pair must be compared afresh.
    partners.delete(b);
  }
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[], seen: Seen): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equalsInner(a[i], b[i], seen)) return false;
  }
  return true;
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>, seen: Seen): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!equalsInner(value, b.get(key), seen)) return false;
      continue;
    }
    // Object keys may be equal by value without being the same object.
    let found = false;
    for (const [otherKey, otherValue] of b) {
      if (equalsInner(key, otherKey, seen) && equalsInner(value, otherValue, seen)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function setsEqual(a: Set<unknown>, b: Set<unknown>, seen: Seen): boolean {
  if (a.size !== b.size) return false;
  for (const member of a) {
    if (b.has(member)) continue;
    let found = false;
    for (const other of b) {
      if (equalsInner(member, other, seen)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function fieldsEqual(a: object, b: object, seen: Seen): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!equalsInner((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen)) return false;
  }
  return true;
}
