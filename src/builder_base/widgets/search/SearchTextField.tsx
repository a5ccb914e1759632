/*
 * Draws the search input and connects three parties: the local `text` state, the bloc that knows
 * whether the bar is open, and the caller's `onSearch`. Typing updates the local text and reports
 * it at once. Either button reports a query first and then asks the bloc to close the bar. The
 * listener reacts to the bloc reaching its closed state, so a close started outside this component
 * also resets the field and the caller's query.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { useCubitListener, useCubitSelector } from '../../../platform/state/hooks';
import { CloseSearchBarEvent, SearchBarClosedState } from '../../services/search/SearchBarBloc';
import { SearchBarScope } from '../../services/search/searchScopes';
import { useThemeData } from '../theme/ThemeScope';
import { messages } from '../../../platform/l10n';
import { mirrorInRtl } from '../rtl';

/** The search field. Every change, and closing the bar by any means, sends the text to `onSearch`. */
export function SearchTextField({ onSearch }: { onSearch: (query: string) => void }) {
  const bloc = SearchBarScope.useCubit();
  const focusHandle = useCubitSelector(bloc, (s) => s.focusHandle);
  const theme = useThemeData();
  const [text, setText] = useState('');
  const ink = theme.colorScheme.onPrimary;

  useCubitListener(
    bloc,
    () => {
      setText('');
      onSearch('');
    },
    (_previous, current) => current instanceof SearchBarClosedState,
  );

  const close = () => {
    if (!bloc.isClosed) bloc.add(new CloseSearchBarEvent());
  };

  return (
    <InputBase
      inputRef={focusHandle.attach}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        // Reads the value from the event because `setText` does not change `text` within this
        // render; passing `text` here would report the query as it was one keystroke earlier.
        onSearch(event.target.value);
      }}
      placeholder={messages().search}
      inputProps={{ 'aria-label': messages().search, dir: 'auto' }}
      fullWidth
      sx={{
        color: ink.toCss(),
        backgroundColor: theme.colorScheme.primary.withOpacity(0.12).toCss(),
        borderRadius: '4px',
        '& input::placeholder': { color: ink.withOpacity(0.7).toCss(), opacity: 1 },
      }}
      startAdornment={
        <IconButton
          aria-label={messages().closeSearch}
          sx={{ color: ink.toCss(), width: 48, height: 48 }}
          onClick={() => {
            // Clears before closing, so the reset does not depend on the bloc accepting the event.
            // The listener does the same on the closed state, which means `onSearch` can receive
            // an empty query twice for one press and must tolerate that.
            setText('');
            onSearch('');
            close();
          }}
        >
          <ArrowBackIcon sx={mirrorInRtl} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={messages().runSearch}
          sx={{ color: ink.toCss(), width: 48, height: 48 }}
          onClick={() => {
            onSearch(text);
            close();
          }}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
