/*
 * Lets the user find something to search for, then hands over to the result page. The text in the
 * field picks what is shown: history and categories when it is empty, suggestions otherwise.
 * Typing updates the field at once but asks for suggestions only after a pause. A submitted text
 * is saved to the history before the page is replaced, while a recent entry goes straight to its
 * results. History and suggestions live in the shared search provider, so this page holds little
 * more than the text.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { useCustomDebounce } from '@/common/widgets/ui/custom_debounce_widget';
import { visuallyHidden } from '@/common/widgets/ui/visually_hidden';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction } from '@/util/route_helper';
import {
  chooseSuggestion,
  loadPopularCategories,
  openCategory,
  openSearchResult,
} from '@/features/search/widgets/search_actions';
import { SearchBarCardWidget, SearchFieldWidget } from '@/features/search/widgets/search_field_widget';
import {
  PopularCategoryWidget,
  RecentSearchWidget,
  SuggestionListWidget,
} from '@/features/search/widgets/search_history_widget';
import { categoryHolder, searchHolder } from '@/provider/holder_tokens';

/** The search page: recent searches and popular categories while the field is empty, suggestions
 * for its text otherwise. Every search leaves it for the result page in its place. */
export function SearchScreen() {
  const search = useProvider(searchHolder);
  const category = useProvider(categoryHolder);
  const { isDesktop } = useResponsive();
  const [text, setText] = useState('');
  // Half a second without typing has to pass before the request: "chee" typed quickly asks once,
  // for "chee", and not for each letter.
  const debounce = useCustomDebounce(500);

  // the stored list is read without a notification, so the page draws itself again
  const [, setHistoryRead] = useState(false);
  // Runs once after mounting. The history has to be read before the state change, since the render
  // that follows is what puts the list on the page. It uses readProvider, so the effect depends on
  // no value from a render.
  useEffect(() => {
    readProvider(searchHolder).getHistoryList();
    setHistoryRead(true);
    loadPopularCategories();
  }, []);

  // The text is set outside the debounce; inside it, the controlled field would lag behind the
  // keys. An emptied field goes through the same path, so the provider is called with an empty
  // text too.
  const onChanged = (value: string) => {
    setText(value);
    debounce.run(() => void readProvider(searchHolder).getSuggestionList(value));
  };

  // Saving comes first because the next call replaces this page. An empty text returns before
  // both, leaving the history and the route as they were.
  const onSubmit = (value: string) => {
    if (value === '') return;
    search.saveSearchAddress(value);
    openSearchResult(value, RouteAction.pushReplacement);
  };

  // A recent entry is opened without saving, as it is already in the list. The category provider
  // may be absent, in which case the widget gets undefined for its categories; suggestions are
  // likewise undefined until a model is held.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {isDesktop && <CustomAppBarWidget />}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box component="h1" sx={visuallyHidden}>
          {getTranslated('search')}
        </Box>
        <SearchBarCardWidget>
          <SearchFieldWidget
            hintText="search_for_products"
            value={text}
            onChanged={onChanged}
            onSubmit={onSubmit}
            autoFocus
          />
          <IconButton aria-label={getTranslated('close')} onClick={goBack}>
            <CloseIcon />
          </IconButton>
        </SearchBarCardWidget>
        <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', p: '16px', boxSizing: 'border-box' }}>
          {text === '' ? (
            <>
              <RecentSearchWidget
                historyList={search.historyList}
                onChoose={(entry) => openSearchResult(entry, RouteAction.pushReplacement)}
                onRemove={(entry) => void search.removeSearchAddressByName(entry)}
                onClearAll={() => void search.clearSearchAddress()}
              />
              <PopularCategoryWidget categories={category?.popularCategoryList} onChoose={openCategory} />
            </>
          ) : (
            <SuggestionListWidget
              products={search.suggestionModel?.products}
              query={text}
              onChoose={(product) => chooseSuggestion(product, RouteAction.pushReplacement)}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
