/*
 * Shows the results of a product search and keeps later pages, the filter and the heading in step
 * with the text they belong to. Opening resets the shared search provider and asks for page 1; the
 * provider's model then decides between placeholders, a failure, the list and the empty state.
 * Submitting the field or applying a filter starts a new page 1, and paging extends that list. The
 * screen itself holds just the field's text, the text last searched and the popup's position; the
 * products and the filter selection live in the provider.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { FooterType } from '@/common/enums/footer_type';
import type { SearchShortBy } from '@/common/enums/search_short_by';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { PaginatedListView } from '@/common/widgets/lists/paginated_list_view';
import { WindowedList } from '@/common/widgets/lists/windowed_list';
import { showCustomBottomSheet } from '@/common/widgets/overlays/custom_bottom_sheet';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { ProductCardWidget } from '@/common/widgets/product/product_card_widget';
import { ProductShimmerWidget } from '@/common/widgets/product/product_shimmer_widget';
import { FilterButtonFace } from '@/common/widgets/ui/custom_filter_button';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { ProductFilterHelper } from '@/helper/product_filter_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useScrollController } from '@/platform/scroll_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { searchPageSize } from '@/features/search/domain/repositories/search_repo';
import {
  priceFieldsOf,
  ProductFilterBottomSheetWidget,
} from '@/features/search/widgets/product_filter_bottom_sheet_widget';
import { applySearchFilter, ProductFilterPopup } from '@/features/search/widgets/product_filter_popup';
import { SearchBarCardWidget, SearchFieldWidget } from '@/features/search/widgets/search_field_widget';
import { visuallyHidden } from '@/common/widgets/ui/visually_hidden';
import { searchHolder } from '@/provider/holder_tokens';

export interface SearchResultScreenProps {
  /** empty for no text */
  searchText: string;
  shortBy: SearchShortBy | null;
}

/**
 * The sheet reports back through these before it closes, so that the screen's own texts change
 * along with the provider's search.
 */
interface SheetProps {
  /** the field's text, which applying searches */
  text: string;
  onApplied: () => void;
  onCleared: () => void;
  close: () => void;
}

/** The filter panel in the phone and tablet sheet, redrawn with the search state. */
function FilterSheet({ text, onApplied, onCleared, close }: SheetProps) {
  const search = useProvider(searchHolder);
  // Null until a result is held; priceFieldsOf takes it in either case.
  const held = search.searchProductModel;
  return (
    <ProductFilterBottomSheetWidget
      {...priceFieldsOf(held)}
      canFilter={ProductFilterHelper.canProductFilter()}
      onFilter={() => {
        // The screen records the text first, then the search for that same text starts, and the
        // sheet closes without waiting for the answer.
        onApplied();
        applySearchFilter(search, text);
        close();
      }}
      onClear={() => {
        onCleared();
        // Unlike the reset made on opening, this one also searches: the empty text is sent as the
        // name, which brings back the products without a text.
        void search.resetSearchFilterData(false, true, { text: '' });
        close();
      }}
      onClose={close}
    />
  );
}

/**
 * The products found for a text (and a sort), page by page, with their count and the filter.
 * Every page of one list answers the same query: the route's text, or the field's when it is
 * submitted or a filter is applied from the sheet.
 */
export function SearchResultScreen({ searchText, shortBy }: SearchResultScreenProps) {
  const theme = useTheme();
  const search = useProvider(searchHolder);
  const { isDesktop } = useResponsive();
  const scrollController = useScrollController();
  // What is being typed. It is kept apart from pageText so that unsent typing cannot leak into
  // paging: with "milk" searched and "cheese" merely typed, page 2 still asks for "milk".
  const [field, setField] = useState(searchText);
  /** the text the held list was searched with */
  const [pageText, setPageText] = useState(searchText);
  // False during the first render, when the shared provider may still hold the model of an earlier
  // search; placeholders are drawn then instead of those products.
  const [opened, setOpened] = useState(false);
  // The filter bar's rectangle while the desktop popup is open, null while it is closed.
  const [popupAnchor, setPopupAnchor] = useState<DOMRect | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Held in state and not in a ref, because the windowed list needs another render once its scroll
  // element exists.
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  // The callback has to keep its identity between renders. React detaches a changed ref callback
  // with null and attaches the new one, so an inline function would set the state again after
  // every render.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      scrollController.attach(element);
      setScrollBox(element);
    },
    [scrollController],
  );

  // A layout effect, so the reset and the search start before the browser paints. It runs again
  // when the route brings another text or sort.
  useLayoutEffect(() => {
    const holder = readProvider(searchHolder);
    // The reset clears the selected sort, so it must come before setSelectShortBy; the other way
    // round, a route with a sort would lose it. Nothing awaits the reset, so the order holds only
    // as long as it does its clearing before it yields.
    void holder.resetSearchFilterData(false, false, { fromInitState: true });
    holder.setSelectShortBy(shortBy, { isUpdate: false });
    void holder.searchProduct(1, searchText, { shortBy });
    setOpened(true);
  }, [searchText, shortBy]);

  // Null here stands for loading as well as for a failed first page; the failure message tells the
  // two apart further down.
  const held = opened ? search.searchProductModel : null;
  const screenHeight = window.innerHeight;
  // Keeps the content tall while it is short or loading. A phone window 844 high gives 444, one
  // 568 high keeps the full 568, and a desktop window 900 high gives 500.
  const minHeight = isDesktop || screenHeight >= 600 ? screenHeight - 400 : screenHeight;

  // Starts a new list: pageText changes together with the page 1 request, so the heading and the
  // later pages follow the submitted text. An empty value is accepted here and searches without a
  // text.
  const onSubmit = (value: string) => {
    setPageText(value);
    void search.searchProduct(1, value);
  };

  const openFilter = () => {
    if (isDesktop) {
      // The rectangle is measured at the click and stays fixed while the popup is open; without a
      // mounted bar nothing opens.
      const box = bar.current?.getBoundingClientRect();
      if (box) setPopupAnchor(box);
      return;
    }
    // The sheet gets the field's text as it was when the sheet opened. The searched text and the
    // one onApplied stores come from that same value, so they cannot differ. Clearing empties the
    // field as well, to match the empty search it starts.
    void showCustomBottomSheet(
      (close) => (
        <FilterSheet
          text={field}
          close={close}
          onApplied={() => setPageText(field)}
          onCleared={() => {
            setField('');
            setPageText('');
          }}
        />
      ),
      { label: getTranslated('filter') },
    );
  };

  const columns = isDesktop ? 5 : 2;
  const gap = isDesktop ? 13 : 4;
  // Two forms of one grid under the same test id: windowed cards once a model is held, else ten
  // placeholders in as many columns. A product without an id is keyed by its position, such as
  // "i3", which cannot collide with a numeric id.
  const grid = held ? (
    <WindowedList
      items={held.products ?? []}
      itemKey={(product, i) => product.id ?? `i${i}`}
      renderItem={(product) => (
        <Box sx={isDesktop ? { aspectRatio: '1 / 1.4' } : { p: '8px' }}>
          <ProductCardWidget product={product} direction="vertical" />
        </Box>
      )}
      estimateSize={isDesktop ? 310 : 290}
      columns={columns}
      gap={gap}
      columnGap={gap}
      scrollElement={scrollBox}
      listProps={{ 'data-testid': 'search-result-grid' }}
    />
  ) : (
    <Box
      data-testid="search-result-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: isDesktop ? '13px' : '5px',
        '& > *': { aspectRatio: isDesktop ? '1 / 1.4' : '0.7', minWidth: 0 },
      }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <ProductShimmerWidget key={i} isEnabled isVertical={isDesktop} />
      ))}
    </Box>
  );

  // True while nothing is held, so that loading takes the list branch with its placeholders and
  // not the empty state. A held model whose products are null counts as empty.
  const hasProducts = !held || (held.products?.length ?? 0) > 0;

  // The body tries its branches in order: a failure with nothing held, then the list, then the
  // empty state. Testing opened as well keeps a failure message left in the provider from showing
  // on the first render. A failure that arrives while a model is held does not replace the list.
  // The search field is drawn off desktop only, where the app bar takes its place.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {isDesktop && <CustomAppBarWidget />}
      {!isDesktop && (
        <SearchBarCardWidget>
          <SearchFieldWidget
            hintText="search_items_here"
            value={field}
            onChanged={setField}
            onSubmit={onSubmit}
          />
          {field !== '' && (
            <IconButton aria-label={getTranslated('close')} onClick={goBack}>
              <CloseIcon />
            </IconButton>
          )}
        </SearchBarCardWidget>
      )}
      <Box component="main" ref={attach} sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <Box component="h1" sx={visuallyHidden}>
          {pageText === '' ? getTranslated('search') : pageText}
        </Box>
        {/* drawn while the first page loads too, its content hidden, so the grid keeps its place */}
        <Box
          ref={bar}
          sx={{
            width: 1170,
            maxWidth: '100%',
            mx: 'auto',
            px: '12px',
            py: '10px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {held ? (
            <Box
              component="p"
              role="status"
              data-testid="search-result-count"
              sx={{ m: 0, fontSize: 14, fontWeight: 500 }}
            >
              {`${held.totalSize ?? 0} ${getTranslated('product_found')}`}
            </Box>
          ) : (
            <span />
          )}
          {!held ? (
            <Box aria-hidden sx={{ visibility: 'hidden', display: 'flex' }}>
              <FilterButtonFace isFiltered={false} />
            </Box>
          ) : (
            <ButtonBase
              aria-label={getTranslated('filter')}
              onClick={openFilter}
              sx={{
                borderRadius: '8px',
                '& > div': theme.palette.mode === 'dark' ? { borderColor: '#FFFFFF' } : undefined,
              }}
            >
              <FilterButtonFace isFiltered={ProductFilterHelper.isProductFiltered()} />
            </ButtonBase>
          )}
        </Box>
        {!held && opened && search.searchFailure !== null ? (
          <LoadFailureWidget message={search.searchFailure} onRetry={() => void search.retrySearch()} />
        ) : hasProducts ? (
          <Box
            sx={{ width: 1170, maxWidth: '100%', mx: 'auto', px: '12px', boxSizing: 'border-box', minHeight }}
          >
            <PaginatedListView
              scrollController={scrollController}
              totalSize={held?.totalSize}
              offset={held?.offset}
              limit={searchPageSize}
              // a later page repeats the text and filter of the page 1 the list began with
              onPaginate={(page) => search.searchProduct(page, pageText, { isUpdate: true })}
              itemView={grid}
            />
          </Box>
        ) : (
          <Box sx={{ minHeight, display: 'flex', justifyContent: 'center' }}>
            <NoDataScreen
              showFooter={false}
              isScrollable={false}
              title="no_product_found"
              mainAxisAlignment="center"
            />
          </Box>
        )}
        <Box sx={{ height: 15 }} />
        <FooterSlot footerType={FooterType.nonSliver} />
      </Box>
      {popupAnchor && (
        <ProductFilterPopup anchor={popupAnchor} text={pageText} onClose={() => setPopupAnchor(null)} />
      )}
    </Box>
  );
}
