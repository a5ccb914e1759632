import { Cubit } from '../../../platform/state/Cubit';
import type { BaseActivityModel } from '../../models/BaseActivityModel';

/** One hit: the activity it leads to, whose title is what the user sees. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

/** What a screen's search holds: the hits in order, and whether more are still coming. */
export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly isLoading = false,
  ) {}
}
/** No query: the start state. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
/** A query has run; the list may be empty or still loading. */
export class SearchQueryResults extends SearchQueryState {}
/** The search data could not be obtained. */
export class SearchQueryError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** Whether a state is the outcome of a search, which the results view covers the content for. */
export function hasSearchOutcome(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

function matches(model: BaseActivityModel, needle: string): boolean {
  return (
    model.title.toLocaleLowerCase().includes(needle) ||
    model.keywords.some((word) => word.toLocaleLowerCase().includes(needle))
  );
}

/**
 * The query state of one screen. `search` matches the query against the titles and search words of
 * the data it was given; an empty query goes back to `SearchQueryEmpty`.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  #searchIn: readonly SearchResult[];

  constructor(searchIn: readonly SearchResult[] = []) {
    super(new SearchQueryEmpty());
    this.#searchIn = searchIn;
  }

  get searchIn(): readonly SearchResult[] {
    return this.#searchIn;
  }

  search(query: string): void {
    const needle = query.trim().toLocaleLowerCase();
    if (needle === '') {
      this.emit(new SearchQueryEmpty());
      return;
    }
    this.emit(
      new SearchQueryResults(
        this.#searchIn.filter((r) => matches(r.model, needle)),
        false,
      ),
    );
  }

  /** Replaces the data later queries are matched against. */
  setSearchData(searchIn: readonly SearchResult[]): void {
    this.#searchIn = searchIn;
  }

  /** Obtaining the search data failed. */
  searchDataFailed(): void {
    this.emit(new SearchQueryError());
  }
}
