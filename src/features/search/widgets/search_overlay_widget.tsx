/*
 * Draws the panel from two providers and the search field's controller: an empty field gives the
 * stored searches and popular categories, any other text gives the suggestions for it. Opening it
 * starts the reads of history and categories, while choices are handed on to the search actions,
 * which push a route.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction } from '@/util/route_helper';
import { chooseSuggestion, loadPopularCategories, openCategory, openSearchResult } from './search_actions';
import { PopularCategoryWidget, RecentSearchWidget, SuggestionListWidget } from './search_history_widget';
import { categoryHolder, searchHolder } from '@/provider/holder_tokens';

/** The desktop search panel under the top bar's search field, following that field's text. */
export function SearchOverlayWidget() {
  const theme = useTheme();
  const search = useProvider(searchHolder);
  const category = useProvider(categoryHolder);
  const controller = search.searchController;
  // The text lives in the controller, outside React state, so this subscription is what redraws
  // the panel while someone types. The snapshot is a plain string, so a notification that leaves
  // it equal causes no redraw.
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );

  // desktop has no search page, so the panel is where the stored searches are read; that read
  // does not notify, so the panel draws itself again
  const [, setHistoryRead] = useState(false);
  // Runs on mount only. The history read comes before the state change, so the redraw finds the
  // list filled; the state's value itself is not used.
  useEffect(() => {
    readProvider(searchHolder).getHistoryList();
    setHistoryRead(true);
    loadPopularCategories();
  }, []);

  return (
    <Box
      data-testid="search-overlay"
      sx={{
        width: 600,
        maxWidth: '100%',
        maxHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.card,
        color: 'text.primary',
        borderRadius: '10px',
        boxShadow: '0 4px 20px rgba(0, 0, 0, 0.12)',
        p: '16px',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {text === '' ? (
        <Box sx={{ overflowY: 'auto' }}>
          <RecentSearchWidget
            historyList={search.historyList}
            onChoose={(entry) => {
              // Filling the field also makes its text non-empty, so the panel turns to suggestions
              // as the result route opens.
              search.setSearchText(entry);
              openSearchResult(entry, RouteAction.push);
            }}
            onRemove={(entry) => void search.removeSearchAddressByName(entry)}
            onClearAll={() => void search.clearSearchAddress()}
          />
          <PopularCategoryWidget categories={category?.popularCategoryList} onChoose={openCategory} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <SuggestionListWidget
            products={search.suggestionModel?.products}
            query={text}
            color={theme.palette.hint}
            onChoose={(product) => chooseSuggestion(product, RouteAction.push)}
          />
        </Box>
      )}
    </Box>
  );
}
