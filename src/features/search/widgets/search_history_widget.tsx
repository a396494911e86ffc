/*
 * Draws three blocks for searching: past searches, popular categories and product suggestions.
 * They hold no state and load nothing; the parent passes the lists in and gets the chosen text,
 * category or product back through callbacks. An empty list is treated differently by each: the
 * history disappears, the categories keep their title, and the suggestions leave an empty list
 * element.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import NorthWestIcon from '@mui/icons-material/NorthWest';
import type { CategoryModel } from '@/common/models/category_model';
import type { Product } from '@/common/models/product_model';
import { HighlightedTextWidget } from '@/common/widgets/ui/highlighted_text_widget';
import { getTranslated } from '@/localization/language_constants';

// The blocks the search page and the desktop search panel share.

const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  minHeight: 40,
  width: '100%',
  fontFamily: 'inherit',
  fontSize: 14,
  textAlign: 'start',
  justifyContent: 'flex-start',
} as const;

/**
 * The widget never changes the list itself. After a removal or a clear the parent has to pass the
 * shortened list, or the rows stay.
 */
export interface RecentSearchWidgetProps {
  /**
   * Each text is also the key of its row, so the list must not hold duplicates. Rows appear in the
   * order given.
   */
  historyList: readonly string[];
  onChoose: (text: string) => void;
  /**
   * Gets the text of the row, not its position. Its button sits beside the row's button and not
   * inside it, so removing does not also choose the text.
   */
  onRemove: (text: string) => void;
  onClearAll: () => void;
}

/** The recent searches under their title and "clear_all"; nothing at all while there are none. */
export function RecentSearchWidget({ historyList, onChoose, onRemove, onClearAll }: RecentSearchWidgetProps) {
  // Called before the early return, because React needs the same hooks in the same order on every
  // render, also when the list becomes empty.
  const theme = useTheme();
  if (historyList.length === 0) return null;
  return (
    <Box component="section" aria-labelledby="recent-search-title" sx={{ mb: '15px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" id="recent-search-title" sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
          {getTranslated('recent_search')}
        </Box>
        <ButtonBase
          onClick={onClearAll}
          sx={{ color: theme.palette.error.main, fontSize: 14, fontFamily: 'inherit', p: '6px' }}
        >
          {getTranslated('clear_all')}
        </ButtonBase>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: '30vh', overflowY: 'auto' }}>
        {historyList.map((text) => (
          <Box component="li" key={text} sx={{ display: 'flex', alignItems: 'center' }}>
            <ButtonBase onClick={() => onChoose(text)} sx={{ ...rowSx, flex: 1, minWidth: 0 }}>
              <HistoryIcon fontSize="small" sx={{ color: theme.palette.hint }} />
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {text}
              </Box>
            </ButtonBase>
            <IconButton
              size="small"
              aria-label={`${getTranslated('remove')} ${text}`}
              onClick={() => onRemove(text)}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Null, undefined and an empty list all look the same here, so the block does not tell loading
 * from having no categories.
 */
export interface PopularCategoryWidgetProps {
  /** none while not loaded */
  categories: readonly CategoryModel[] | null | undefined;
  /**
   * Receives the whole category, so the caller can build a route from it without looking it up
   * again.
   */
  onChoose: (category: CategoryModel) => void;
}

/** The popular categories as chips under their title; the title alone while none are held. */
export function PopularCategoryWidget({ categories, onChoose }: PopularCategoryWidgetProps) {
  const theme = useTheme();
  // A chip is keyed by its id and falls back to the name when the id is missing. A category
  // without a name still gets a chip, only with no text.
  return (
    <Box component="section" aria-labelledby="popular-categories-title">
      <Box
        component="h2"
        id="popular-categories-title"
        sx={{ m: 0, mb: '10px', fontSize: 16, fontWeight: 600 }}
      >
        {getTranslated('popular_categories')}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', overflowY: 'auto' }}>
        {(categories ?? []).map((category) => (
          <ButtonBase
            key={category.id ?? category.name}
            onClick={() => onChoose(category)}
            sx={{
              px: '12px',
              py: '6px',
              border: `1px solid ${theme.palette.divider}`,
              borderRadius: '8px',
              fontSize: 14,
              fontFamily: 'inherit',
              color: 'text.primary',
            }}
          >
            {category.name ?? ''}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The widget shows the products as they come, without filtering or sorting them by the query.
 */
export interface SuggestionListWidgetProps {
  /** none while no answer is held */
  products: readonly Product[] | null | undefined;
  /**
   * Used only to mark the matching part of each name; a changed query alone leaves the rows as
   * they are.
   */
  query: string;
  onChoose: (product: Product) => void;
  /**
   * Colour of the row's text, the theme's primary text colour when absent. The arrow at the end
   * inherits it, while the history icon keeps the hint colour.
   */
  color?: string;
}

/** One row per suggested product, the typed text in bold. */
export function SuggestionListWidget({ products, query, onChoose, color }: SuggestionListWidgetProps) {
  // Supplies the hint colour and the reading direction. The arrow points up and to the left, so
  // right-to-left pages mirror it to point up and to the right.
  const theme = useTheme();
  // Rows are keyed by product id, or by position when a product has none. A missing name is shown
  // as empty text, and a click still hands over the whole product.
  return (
    <Box component="ul" aria-label={getTranslated('search')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {(products ?? []).map((product, i) => (
        <Box component="li" key={product.id ?? i}>
          <ButtonBase onClick={() => onChoose(product)} sx={{ ...rowSx, color: color ?? 'text.primary' }}>
            <HistoryIcon fontSize="small" sx={{ color: theme.palette.hint }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <HighlightedTextWidget text={product.name ?? ''} highlightText={query} />
            </Box>
            {/* points to the field the name is put in, at the start side */}
            <NorthWestIcon
              fontSize="small"
              sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
