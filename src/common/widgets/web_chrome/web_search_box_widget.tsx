// The top bar's search box, and the copy of it laid over the page while one types.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { alpha, useTheme } from '@mui/material/styles';
import { getTranslated } from '@/localization/language_constants';
import type { FocusNode, TextEditingController } from '@/platform/text_editing_controller';
import { RouteHelper } from '@/util/route_helper';
import type { CustomDebounceWidget } from '@/common/widgets/ui/custom_debounce_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { chromeViews } from './web_chrome_services';
import {} from '@/provider/holder_tokens';
import { searchHolder } from '@/provider/holder_tokens';
import { findProvider, useFoundProvider } from '@/provider/provider_scope';
import type { HolderOf } from '@/provider/holder_token';

type SearchState = HolderOf<typeof searchHolder>;

const searchBoxWidth = 400;
const searchBoxHeight = 41;

/** Enter key or dialog submit: a non-empty text becomes the newest history entry, opens its results
 * and flips the icon. */
function submitSearch(search: SearchState | null, text: string): void {
  if (!search || text === '') return;
  search.saveSearchAddress(text);
  RouteHelper.navigate(RouteHelper.getSearchResultRoute({ text }));
  search.changeSearchStatus();
}

/** The icon button: search while the search icon shows, clear while the clear icon shows. */
function onSearchIcon(search: SearchState | null): void {
  if (!search) return;
  const text = search.searchController.text;
  if (text === '') return;
  if (search.isSearch) {
    submitSearch(search, text);
  } else {
    search.searchController.text = '';
    search.changeSearchStatus();
  }
}

interface SearchFieldProps {
  search: SearchState | null;
  controller: TextEditingController;
  focusNode?: FocusNode;
  onTap?: () => void;
  debounce?: CustomDebounceWidget;
}

/** The search field of the bar and of its dialog: the same text, icon and actions. */
export function SearchField({ search, controller, focusNode, onTap, debounce }: SearchFieldProps) {
  const theme = useTheme();
  return (
    <Box
      data-focus-ring="box"
      sx={{
        width: searchBoxWidth,
        height: searchBoxHeight,
        borderRadius: '20px',
        border: `1px solid ${alpha(theme.palette.primary.main, 0.07)}`,
        bgcolor: theme.palette.card,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        '& .MuiTextField-root, & .MuiInputBase-root': { height: '100%' },
        '& > *': { flex: 1, height: '100%' },
      }}
    >
      <CustomTextFieldWidget
        hintText="search_items_here"
        hintFontSize={12}
        controller={controller}
        focusNode={focusNode}
        inputType="text"
        inputAction="search"
        maxLines={1}
        capitalization="none"
        fillColor="transparent"
        isShowBorder={false}
        isPassword={false}
        isShowPrefixIcon={false}
        isToolTipSuffix={false}
        isRequired={false}
        isShowSuffixIcon
        isIcon
        constrainIcons
        isEnabled
        isDense
        suffixAssetUrl={(search?.isSearch ?? true) ? 'assets/icon/search.png' : 'assets/image/clear.png'}
        onSuffixTap={() => onSearchIcon(search)}
        onSubmit={(text) => submitSearch(search, text)}
        onTap={onTap}
        onChanged={
          debounce
            ? (text) =>
                debounce.run(
                  () => void findProvider(searchHolder)?.getSuggestionList(text, { isUpdate: true }),
                )
            : undefined
        }
        contentPadding={{ left: 10, top: 10, right: 10, bottom: 10 }}
      />
    </Box>
  );
}

interface SearchDialogProps {
  /** the search box's place on the screen when the dialog opened */
  rect: DOMRect;
  onClose: () => void;
  controller: TextEditingController;
  focusNode: FocusNode;
  debounce: CustomDebounceWidget;
}

/** A copy of the search box laid exactly over it, with the suggestion drop-down below. Only a
 * click outside (or Escape) closes it. */
export function SearchDialog({ rect, onClose, controller, focusNode, debounce }: SearchDialogProps) {
  const search = useFoundProvider(searchHolder);
  const Overlay = chromeViews.searchOverlay;

  useEffect(() => {
    // the field takes the focus at every opening
    focusNode.requestFocus();
  }, [focusNode]);

  return (
    <Modal
      open
      onClose={onClose}
      disableAutoFocus
      slotProps={{ backdrop: { invisible: true } }}
      aria-label={getTranslated('search_items_here')}
    >
      <Box
        data-testid="search-dialog"
        // physical screen coordinates, the same in both directions
        style={{ left: rect.left - 50, top: rect.top, width: rect.width + 100 }}
        sx={{
          position: 'fixed',
          outline: 'none',
          bgcolor: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <SearchField search={search} controller={controller} focusNode={focusNode} debounce={debounce} />
        {Overlay && (
          <Box sx={{ px: '30px', py: '20px', width: '100%', display: 'flex', justifyContent: 'center' }}>
            <Overlay />
          </Box>
        )}
      </Box>
    </Modal>
  );
}
