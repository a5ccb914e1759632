/** The meta type of loads that carry no meta information. */
export class EmptyMetaPayload {
  toString(): string {
    return 'EmptyMetaPayload';
  }
}

/** The result of one content load: the items in source order and, where the source has some, meta information. */
export class ContentSourceResponse<T, M = EmptyMetaPayload> {
  readonly data: readonly T[];
  readonly meta: M | null;

  constructor(data: readonly T[], meta: M | null = null) {
    this.data = Object.freeze([...data]);
    this.meta = meta;
  }

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

// Lists print as "[a, b]" and none as "null"; records without a text form of their own print their fields.
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value !== 'object') return String(value);
  if (value.toString !== Object.prototype.toString) return String(value);
  return `${value.constructor?.name ?? 'Object'}${JSON.stringify(value)}`;
}
