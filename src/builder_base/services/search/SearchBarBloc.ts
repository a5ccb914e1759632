import { Bloc } from '../../../platform/state/Bloc';
import { FocusNode } from './FocusNode';

export abstract class SearchBarEvent {}
/** Opens the search bar. */
export class OpenSearchBarEvent extends SearchBarEvent {}
/** Closes the search bar. */
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Open or closed, with the one focus node of the search field, passed from state to state. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState && other.constructor === this.constructor && other.focusNode === this.focusNode
    );
  }
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/** The search bar of one screen: closed at start; open and close move the keyboard focus with them. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.state.focusNode.dispose();
    await super.close();
  }
}
