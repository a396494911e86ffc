import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { useTheme } from '@mui/material/styles';
import { ProductFilterHelper } from '@/helper/product_filter_helper';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/features/search/providers/search_provider';
import { type FlashSaleQuery } from '@/features/flash_sale/providers/flash_sale_provider';
import {
  priceFieldsOf,
  ProductFilterBottomSheetWidget,
  productFilterTitleId,
} from './product_filter_bottom_sheet_widget';
import { flashSaleHolder, searchHolder } from '@/provider/holder_tokens';

const contentWidth = 1170;

/** The flash-sale query of the selection being edited. */
export function flashSaleQueryOf(search: SearchProvider): FlashSaleQuery {
  const { rating, priceLow, priceHigh, categoryIds, shortBy } = search.selectedFilter;
  return { rating, priceLow, priceHigh, categoryIds, shortBy: search.getShortByValue(shortBy) };
}

/** Runs page 1 of the text with the selection being edited. Not waited for. */
export function applySearchFilter(search: SearchProvider, text: string): void {
  void search.searchProduct(1, text, { ...search.selectedFilter, isUpdate: true });
}

export interface ProductFilterPopupProps {
  /** the box of the view that opened it, in screen coordinates */
  anchor: DOMRect;
  /** the flash sale's list instead of the search result */
  fromFlashSales?: boolean;
  /** the text of the result page, which applying and clearing search again */
  text?: string;
  onClose: () => void;
}

/**
 * The desktop filter pop-up at the end side of the content column: under the filter button of
 * the flash sale, lower down for the search result. Applying closes it; clearing keeps it open.
 */
export function ProductFilterPopup({
  anchor,
  fromFlashSales = false,
  text = '',
  onClose,
}: ProductFilterPopupProps) {
  const theme = useTheme();
  const search = useProvider(searchHolder);
  const held = fromFlashSales ? readProvider(flashSaleHolder).flashSaleModel : search.searchProductModel;
  const sideOffset = Math.max(0, (window.innerWidth - contentWidth) / 2 + 10);
  const top = fromFlashSales ? anchor.bottom + 5 : anchor.top + window.innerHeight * 0.1;

  const onFilter = () => {
    if (fromFlashSales) {
      void readProvider(flashSaleHolder).getFlashSaleProducts(1, false, flashSaleQueryOf(search));
    } else {
      applySearchFilter(search, text);
    }
    onClose();
  };

  return (
    <Modal open onClose={onClose} slotProps={{ backdrop: { invisible: true } }}>
      <Box
        data-testid="product-filter-popup"
        role="dialog"
        aria-labelledby={productFilterTitleId}
        // the end side of the column: the right in English, the left in Arabic
        style={{ top, [theme.direction === 'rtl' ? 'left' : 'right']: sideOffset }}
        sx={{
          position: 'fixed',
          width: 360,
          maxWidth: 'calc(100vw - 20px)',
          outline: 'none',
          borderRadius: '30px',
          overflow: 'hidden',
          boxShadow: '0 4px 30px rgba(0, 0, 0, 0.15)',
          display: 'flex',
          '& > [data-testid=product-filter-panel]': { maxHeight: '70vh', width: '100%' },
        }}
      >
        <ProductFilterBottomSheetWidget
          {...priceFieldsOf(held)}
          canFilter={
            fromFlashSales
              ? ProductFilterHelper.canFlashSalesFilter()
              : ProductFilterHelper.canProductFilter()
          }
          onFilter={onFilter}
          onClear={() => void search.resetSearchFilterData(fromFlashSales, true, { text })}
          onClose={onClose}
        />
      </Box>
    </Modal>
  );
}
