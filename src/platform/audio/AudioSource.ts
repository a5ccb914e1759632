import { Subject, type Observable } from 'rxjs';

/** One track of a playlist: a URI and whatever the caller tagged it with. */
export class UriAudioSource {
  private constructor(
    readonly uri: string,
    readonly tag: unknown,
  ) {}

  /** Throws a TypeError when `uri` is not an absolute URI. */
  static parse(uri: string, tag: unknown = null): UriAudioSource {
    new URL(uri);
    return new UriAudioSource(uri, tag);
  }
}

export type PlaylistChange =
  | { readonly kind: 'add'; readonly index: number; readonly count: number }
  | { readonly kind: 'remove'; readonly index: number };

/** An ordered list of tracks played one after another. Changes reach the engine that plays it. */
export class ConcatenatingAudioSource {
  #children: UriAudioSource[];
  readonly #changes = new Subject<PlaylistChange>();

  constructor(children: readonly UriAudioSource[] = []) {
    this.#children = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.#children;
  }

  get length(): number {
    return this.#children.length;
  }

  /** Told after every change, with the children already updated. */
  get changes(): Observable<PlaylistChange> {
    return this.#changes.asObservable();
  }

  async add(child: UriAudioSource): Promise<void> {
    await this.addAll([child]);
  }

  async addAll(children: readonly UriAudioSource[]): Promise<void> {
    if (children.length === 0) return;
    const index = this.#children.length;
    this.#children = [...this.#children, ...children];
    this.#changes.next({ kind: 'add', index, count: children.length });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.#children.length) throw new RangeError(`No track at ${index}`);
    this.#children = this.#children.filter((_, i) => i !== index);
    this.#changes.next({ kind: 'remove', index });
  }
}
