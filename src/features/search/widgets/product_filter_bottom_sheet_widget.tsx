import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { SearchShortBy } from '@/common/enums/search_short_by';
import type { CategoryModel } from '@/common/models/category_model';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { useCustomDebounce } from '@/common/widgets/ui/custom_debounce_widget';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { PriceTextFieldWidget } from './price_text_field_widget';
import {
  checkedBounds,
  priceInput,
  priceText,
  shownCategoryCount,
  sliderValues,
  spanOf,
  typedPrice,
  type PriceSpan,
} from '../rules/product_filter_values';
import { categoryHolder, searchHolder } from '@/provider/holder_tokens';

/** A result page's prices as the panel takes them: the page's span and the bounds it echoes. */
export interface PricedPage {
  highestPrice?: number | null;
  lowestPrice?: number | null;
  priceHigh?: number | null;
  priceLow?: number | null;
}

/** The panel's price fields for the held page; all none while no page is held. */
export function priceFieldsOf(held: PricedPage | null | undefined) {
  return {
    maxPrice: held?.highestPrice,
    minPrice: held?.lowestPrice,
    priceHigh: held?.priceHigh,
    priceLow: held?.priceLow,
  };
}

export interface ProductFilterBottomSheetWidgetProps {
  onFilter: () => void;
  onClear: () => void;
  /** the list's highest price: the slider's maximum, 1 when absent */
  maxPrice?: number | null;
  /** the list's lowest price: the slider's minimum, 0 when absent */
  minPrice?: number | null;
  /** the upper bound the list was filtered with */
  priceHigh?: number | null;
  /** the lower bound the list was filtered with */
  priceLow?: number | null;
  /** false: "filter" is shown disabled */
  canFilter: boolean;
  /** closes the sheet or pop-up that holds the panel */
  onClose: () => void;
}

const ratingIndexes = [0, 1, 2, 3, 4];

/** The panel's title, which names the sheet or pop-up that holds it. */
export const productFilterTitleId = 'product-filter-title';

/** "1+ Rating" … "4+ Rating", "5 Rating". */
export function ratingRowText(index: number): ReactNode {
  return (
    <>
      {/* "4+" reads left to right in Arabic too */}
      <bdi dir="ltr">{`${index + 1}${index < 4 ? '+' : '\u00a0\u00a0'}`}</bdi> {getTranslated('rating')}
    </>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ py: '12px' }}>
      <Box component="h3" sx={{ m: 0, mb: '8px', fontSize: 16, fontWeight: 600 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

interface RadioBlockProps {
  title: string;
  value: string;
  /** value and label of each row */
  rows: readonly (readonly [string, ReactNode])[];
  onChange: (value: string) => void;
}

/** A titled block of radio rows; a tap on the row or its mark chooses it. */
function RadioBlock({ title, value, rows, onChange }: RadioBlockProps) {
  return (
    <Block title={title}>
      <RadioGroup aria-label={title} value={value} onChange={(_e, chosen) => onChange(chosen)}>
        {rows.map(([rowValue, label]) => (
          <FormControlLabel
            key={rowValue}
            value={rowValue}
            control={<Radio size="small" />}
            label={label}
            sx={{ m: 0, whiteSpace: 'pre' }}
          />
        ))}
      </RadioGroup>
    </Block>
  );
}

/**
 * The filter panel: price range, minimum rating, sort order and categories. Every choice goes to
 * the one selection of the search state at once; what "filter" and "clear_filter" do is the
 * page's. The slider's span and the categories are taken when the panel opens.
 */
export function ProductFilterBottomSheetWidget({
  onFilter,
  onClear,
  maxPrice,
  minPrice,
  priceHigh,
  priceLow,
  canFilter,
  onClose,
}: ProductFilterBottomSheetWidgetProps) {
  const theme = useTheme();
  const search = useProvider(searchHolder);
  const [span] = useState<PriceSpan>(() => spanOf(minPrice, maxPrice));
  const [categories] = useState<readonly CategoryModel[]>(
    () => readProvider(categoryHolder).categoryList ?? [],
  );
  const [seeMore, setSeeMore] = useState(() => categories.length > shownCategoryCount);
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  const debounce = useCustomDebounce(1500);

  // an applied price filter shows again; without one the whole span is selected
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    search.setLowerAndUpperValue(priceLow ?? span.min, priceHigh ?? span.max, { isUpdate: false });
    writeFields();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the fields follow the bounds when they change (the slider, a check, a clear), not every redraw
  const lower = search.lowerValue;
  const upper = search.upperValue;
  const written = useRef<[number | null, number | null]>([lower, upper]);
  useLayoutEffect(() => {
    if (written.current[0] === lower && written.current[1] === upper) return;
    writeFields();
  });

  function writeFields(): void {
    written.current = [search.lowerValue, search.upperValue];
    setMinText(priceText(search.lowerValue ?? 0));
    setMaxText(priceText(search.upperValue ?? 1));
  }

  const onPriceTyped = (min: string, max: string) => {
    setMinText(min);
    setMaxText(max);
    const pair = [typedPrice(min), typedPrice(max)] as const;
    debounce.run(() => {
      const [low, high] = checkedBounds(pair[0], pair[1], span);
      search.setLowerAndUpperValue(low, high);
      // also when the bounds stay as they were, the fields show them again
      writeFields();
    });
  };

  const flat = span.max <= span.min;
  const border = alpha(theme.palette.primary.main, 0.3);
  const shownCategories = seeMore ? categories.slice(0, shownCategoryCount) : categories;

  return (
    <Box
      data-testid="product-filter-panel"
      sx={{
        maxHeight: '95vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.card,
        borderRadius: '10px',
        color: 'text.primary',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', p: '8px' }}>
        <span />
        <Box
          component="h2"
          id={productFilterTitleId}
          sx={{ m: 0, textAlign: 'center', fontSize: 18, fontWeight: 600 }}
        >
          {getTranslated('filter')}
        </Box>
        <IconButton
          aria-label={getTranslated('close')}
          onClick={onClose}
          size="small"
          sx={{ bgcolor: alpha(theme.palette.text.primary, 0.08) }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Divider />

      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px' }}>
        <Block title={getTranslated('price_range')}>
          <Box sx={{ px: '10px' }}>
            <Slider
              value={flat ? [span.min, span.min] : sliderValues(lower, upper, span)}
              min={span.min}
              max={flat ? span.min + 1 : span.max}
              step={0.01}
              disableSwap
              disabled={flat}
              getAriaLabel={(i) => getTranslated(i === 0 ? 'min_price' : 'max_price')}
              onChange={(_e, value) => {
                const [low, high] = value as number[];
                search.setLowerAndUpperValue(low, high);
              }}
            />
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
            <PriceTextFieldWidget
              hintText="enter_min_price"
              prefixText="min_price"
              value={minText}
              borderColor={border}
              inputFormatter={priceInput}
              onChanged={(text) => onPriceTyped(text, maxText)}
            />
            <PriceTextFieldWidget
              hintText="enter_max_price"
              prefixText="max_price"
              value={maxText}
              borderColor={border}
              inputFormatter={priceInput}
              onChanged={(text) => onPriceTyped(minText, text)}
            />
          </Box>
        </Block>
        <Divider />

        <RadioBlock
          title={getTranslated('rating')}
          value={String(search.selectedRatingIndex)}
          rows={ratingIndexes.map((index) => [String(index), ratingRowText(index)])}
          onChange={(value) => search.setRating(Number(value))}
        />
        <Divider />

        <RadioBlock
          title={getTranslated('shorting')}
          value={search.selectedShortBy?.name ?? ''}
          rows={SearchShortBy.values.map((shortBy) => [shortBy.name, getTranslated(shortBy.name)])}
          onChange={(value) => search.setSelectShortBy(SearchShortBy.byName(value))}
        />
        <Divider />

        <Block title={getTranslated('categories')}>
          {shownCategories.map((category) => (
            <FormControlLabel
              key={category.id}
              control={
                <Checkbox
                  size="small"
                  checked={category.id !== null && search.selectedCategoryIds.has(category.id)}
                  onChange={() => search.selectCategoryListAdd(category.id)}
                />
              }
              label={category.name ?? ''}
              labelPlacement="start"
              sx={{ m: 0, width: '100%', justifyContent: 'space-between' }}
            />
          ))}
          {seeMore && (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: '6px' }}>
              <ButtonBase
                onClick={() => setSeeMore(false)}
                sx={{ color: '#245BD1', textDecoration: 'underline', fontSize: 14, fontFamily: 'inherit' }}
              >
                {`${getTranslated('see_more')} (${categories.length - shownCategoryCount})`}
              </ButtonBase>
            </Box>
          )}
        </Block>
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', p: '16px' }}>
        <CustomButtonWidget
          buttonText={getTranslated('clear_filter')}
          backgroundColor={alpha(theme.palette.text.primary, 0.1)}
          textStyle={{ color: theme.palette.text.primary, fontSize: 16, fontWeight: 500 }}
          onPressed={onClear}
          height={45}
          radius={10}
        />
        <CustomButtonWidget
          buttonText={getTranslated('filter')}
          onPressed={canFilter ? onFilter : null}
          height={45}
          radius={10}
        />
      </Box>
    </Box>
  );
}
