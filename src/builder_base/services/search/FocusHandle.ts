/**
 * The keyboard focus of one input, held apart from the view so that a state holder can give or take
 * the focus. A request made before the input is attached is kept and applied on attach.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wantsFocus = false;
  #disposed = false;

  get element(): HTMLElement | null {
    return this.#element;
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Binds the input (null when it goes away); usable as a React ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.#disposed) return;
    this.#element = element;
    if (element && this.#wantsFocus) {
      this.#wantsFocus = false;
      element.focus();
    }
  };

  requestFocus(): void {
    if (this.#disposed) return;
    if (this.#element) this.#element.focus();
    else this.#wantsFocus = true;
  }

  unfocus(): void {
    this.#wantsFocus = false;
    if (this.hasFocus) this.#element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.#element = null;
    this.#disposed = true;
  }

  // A node is the same node only as itself: states holding it compare by identity.
  equals(other: unknown): boolean {
    return other === this;
  }
}
