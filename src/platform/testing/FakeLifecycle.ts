import { Subject } from 'rxjs';
import type { Lifecycle, LifecycleState } from '../lifecycle';

/** A lifecycle driven by the test: `emit` changes the state (a repeat is not published). */
export class FakeLifecycle implements Lifecycle {
  readonly #subject = new Subject<LifecycleState>();
  readonly state$ = this.#subject.asObservable();
  #current: LifecycleState;

  constructor(initial: LifecycleState = 'resumed') {
    this.#current = initial;
  }

  get current(): LifecycleState {
    return this.#current;
  }

  emit(state: LifecycleState): void {
    if (state === this.#current) return;
    this.#current = state;
    this.#subject.next(state);
  }

  dispose(): void {
    this.#subject.complete();
  }
}
