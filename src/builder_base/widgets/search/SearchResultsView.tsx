/*
 * Shows where a search stands on top of the content it covers, and leads from a tapped row to its
 * activity. The cubit from the surrounding scope supplies one state, and a single chain of
 * conditions turns it into the content. Results already present stay listed while a new load runs,
 * with a bar above them. Rows handle their own taps; the outer element deals with those that miss
 * a row.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation';
import { useCubitState } from '../../../platform/state/hooks';
import { NavigationController } from '../../services/navigation/NavigationController';
import { SearchQueryError, type SearchResult } from '../../services/search/SearchQueryCubit';
import { SearchQueryScope } from '../../services/search/searchScopes';
import { textStyleCss } from '../theme/muiTheme';
import { useThemeData } from '../theme/ThemeScope';
import { messages } from '../../../platform/l10n';

const longestTitle = 70;

/** A result title as shown: past 70 characters, the first 69 and "...". */
export function searchResultTitle(title: string): string {
  // Array.from splits by code point, so an emoji counts once and the cut cannot leave half a
  // surrogate pair. A title of 70 stays whole; one of 71 becomes 69 plus three dots, 72 in all.
  const characters = Array.from(title);
  return characters.length > longestTitle ? `${characters.slice(0, longestTitle - 1).join('')}...` : title;
}

/** One result row; a tap opens the activity it leads to. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  // The title takes its direction from its own text (`dir: 'auto'`), so with `start` alignment a
  // Hebrew title sits at the right even on a left-to-right page.
  const navigator = useNavigator();
  const theme = useThemeData();
  return (
    <li>
      <ListItemButton
        sx={{ height }}
        onClick={() => void NavigationController.instance.navigateTo(navigator, result.model)}
      >
        <ListItemText
          primary={searchResultTitle(result.model.title)}
          slotProps={{
            primary: { dir: 'auto', style: { ...textStyleCss(theme.textTheme.titleMedium), textAlign: 'start' } },
          }}
        />
      </ListItemButton>
    </li>
  );
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' };

/**
 * What covers a screen's content while a search has an outcome: the failure text, a progress circle,
 * "No matches found", or the result list. The dashboard's variant scrolls always, starts below the part of
 * its header that overlaps the body and has rows 80 high.
 */
export function SearchResultsView({
  variant = 'frame',
  overlap = 0,
}: {
  variant?: 'frame' | 'dashboard';
  /**
   * In pixels. Used by the messages, the progress circle and the dashboard list; the frame list
   * ignores it.
   */
  overlap?: number;
}) {
  const cubit = SearchQueryScope.useCubit();
  const state = useCubitState(cubit);
  const theme = useThemeData();
  // With `border-box` the padding counts within the 100% height, so the message is centred in what
  // remains below the overlap: 600 high with an overlap of 100 centres it in the lower 500.
  const text = (message: string) => (
    <div style={{ ...centred, paddingTop: overlap, boxSizing: 'border-box' }}>
      <span style={textStyleCss(theme.textTheme.bodyLarge)}>{message}</span>
    </div>
  );

  // The order of the tests matters. Loading comes before the plain empty check, or a search still
  // under way would read as having no matches; past both, there is at least one result to list.
  let content: ReactNode;
  // In the list branches below, the row key joins route and index, so two results with the same
  // route still get distinct keys. The dashboard's extra pixel of height keeps its content taller
  // than the scroller even with one row. The frame's 4 px spacer stands where the progress bar
  // goes, at the bar's default height, so rows do not jump when loading ends.
  if (state instanceof SearchQueryError) content = text(messages().searchFailed);
  else if (state.isLoading && state.results.length === 0)
    content = (
      <div style={{ ...centred, paddingTop: overlap, boxSizing: 'border-box' }}>
        <CircularProgress aria-label={messages().searching} />
      </div>
    );
  else if (state.results.length === 0) content = text(messages().noMatches);
  else if (variant === 'dashboard')
    content = (
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <div style={{ minHeight: 'calc(100% + 1px)', paddingTop: overlap, boxSizing: 'border-box' }}>
          {state.isLoading && <LinearProgress aria-label={messages().searching} sx={{ height: 1 }} />}
          <List disablePadding>
            {state.results.map((result, i) => (
              <SearchResultItemWidget key={`${result.model.route}-${i}`} result={result} height={80} />
            ))}
          </List>
        </div>
      </div>
    );
  else
    content = (
      <div className="search-results-list" style={{ height: '100%', overflowY: 'auto' }}>
        {state.isLoading ? <LinearProgress aria-label={messages().searching} /> : <div style={{ height: 4 }} />}
        <List disablePadding>
          {state.results.map((result, i) => (
            <SearchResultItemWidget key={`${result.model.route}-${i}`} result={result} />
          ))}
        </List>
      </div>
    );

  // Clicks on rows bubble up to this element too, so the handler looks for an enclosing `li`,
  // which only rows have. It fills its nearest positioned ancestor.
  return (
    <div
      className="search-results"
      style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
      onClick={(event) => {
        // A tap outside a result takes the keyboard away.
        if (event.target === event.currentTarget || !(event.target as HTMLElement).closest('li')) {
          // Taking focus off the field is what dismisses an on-screen keyboard. The optional calls
          // cover there being no active element or one without `blur`.
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      {content}
    </div>
  );
}
