/** A field set once after construction: reading it before, or setting it twice, is a programming error. */
export class SetOnce<T> {
  #value: { readonly v: T } | null = null;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.#value !== null;
  }

  get value(): T {
    if (!this.#value) throw new Error(`${this.name} has not been set`);
    return this.#value.v;
  }

  set(value: T): void {
    if (this.#value) throw new Error(`${this.name} has already been set`);
    this.#value = { v: value };
  }
}
