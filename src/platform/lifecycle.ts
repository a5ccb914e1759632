import { Subject, type Observable } from 'rxjs';

export type LifecycleState = 'resumed' | 'paused';

/**
 * Application life-cycle notices: a hidden page is paused, a visible one resumed. `state$`
 * publishes changes only (nothing on subscribe); `current` is always readable.
 */
export interface Lifecycle {
  readonly state$: Observable<LifecycleState>;
  readonly current: LifecycleState;
  /** Stops listening and completes `state$`. Safe to call twice. */
  dispose(): void;
}

const stateOf = (doc: Document): LifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');

class VisibilityLifecycle implements Lifecycle {
  readonly #doc: Document;
  readonly #subject = new Subject<LifecycleState>();
  readonly state$ = this.#subject.asObservable();
  #current: LifecycleState;

  constructor(doc: Document) {
    this.#doc = doc;
    this.#current = stateOf(doc);
    doc.addEventListener('visibilitychange', this.#onChange);
  }

  get current(): LifecycleState {
    return this.#current;
  }

  readonly #onChange = (): void => {
    const next = stateOf(this.#doc);
    if (next === this.#current) return;
    this.#current = next;
    this.#subject.next(next);
  };

  dispose(): void {
    this.#doc.removeEventListener('visibilitychange', this.#onChange);
    this.#subject.complete();
  }
}

/** Over the Page Visibility API of `doc`. */
export function createBrowserLifecycle(doc: Document = document): Lifecycle {
  return new VisibilityLifecycle(doc);
}
