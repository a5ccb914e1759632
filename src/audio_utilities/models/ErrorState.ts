/**
 * An error to show: a short title and a sentence. `cause` carries the failure behind it (for the
 * handler's recovery); it is not shown and does not take part in equality.
 */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
    readonly cause: unknown = null,
  ) {}

  static readonly empty = new ErrorState();

  equals(other: unknown): boolean {
    return other instanceof ErrorState && other.title === this.title && other.message === this.message;
  }
}
