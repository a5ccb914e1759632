import { Bloc } from '../../../platform/state/Bloc';
import { FocusHandle } from './FocusHandle';

export abstract class SearchBarEvent {}
/** Opens the search bar. */
export class OpenSearchBarEvent extends SearchBarEvent {}
/** Closes the search bar. */
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Open or closed, with the one focus node of the search field, passed from state to state. */
export abstract class SearchBarState {
  constructor(readonly focusHandle: FocusHandle) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusHandle === this.focusHandle
    );
  }
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/** The search bar of one screen: closed at start; open and close move the keyboard focus with them. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusHandle: FocusHandle = new FocusHandle()) {
    super(new SearchBarClosedState(focusHandle));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusHandle));
      this.state.focusHandle.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusHandle));
      this.state.focusHandle.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.state.focusHandle.dispose();
    await super.close();
  }
}
