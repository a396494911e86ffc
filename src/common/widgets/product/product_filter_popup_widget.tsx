/*
 * Shows a filter button that opens a menu with two price orders and hands the chosen one to the
 * parent. The only state kept here is the element the menu hangs from; the chosen order lives with
 * the parent, which sends back just whether a filter is active.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ProductFilterType } from '@/common/enums/product_filter_type';
import { getTranslated } from '@/localization/language_constants';
import { FilterButtonFace } from '@/common/widgets/ui/custom_filter_button';
import { TextHoverWidget } from '@/common/widgets/ui/text_hover_widget';

export interface ProductFilterPopupWidgetProps {
  /**
   * Changes the look of the button face only; the menu does not mark which order is in force.
   */
  isFilterActive: boolean;
  /**
   * Runs on every pick, even when the same order is picked twice in a row.
   */
  onSelected: (value: ProductFilterType) => void;
}

/** The price-sort menu of the desktop home page; closing it without a choice changes nothing. */
export function ProductFilterPopupWidget({ isFilterActive, onSelected }: ProductFilterPopupWidgetProps) {
  // Serves as both position and open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before telling the parent, so it shuts whatever the parent does with the
  // value.
  const choose = (value: ProductFilterType) => {
    setAnchor(null);
    onSelected(value);
  };
  // Built on each render, so the labels are translated anew each time. gapAfter is the margin in
  // pixels below an entry: 5 between the two, 0 after the last.
  const items = [
    { value: ProductFilterType.highToLow, label: getTranslated('high_to_low'), gapAfter: 5 },
    { value: ProductFilterType.lowToHigh, label: getTranslated('low_to_high'), gapAfter: 0 },
  ];
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={getTranslated('filter')}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ borderRadius: '8px' }}
      >
        <FilterButtonFace isFiltered={isFilterActive} />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map(({ value, label, gapAfter }) => (
          <MenuItem
            key={value.name}
            onClick={() => choose(value)}
            sx={{ minHeight: 48, height: 48, mb: `${gapAfter}px`, py: 0 }}
          >
            <TextHoverWidget
              builder={(hovered) => (
                <Box
                  component="span"
                  sx={{
                    flex: 1,
                    alignSelf: 'stretch',
                    display: 'flex',
                    alignItems: 'center',
                    fontSize: 14,
                    fontWeight: 500,
                    color: hovered ? 'primary.main' : 'text.primary',
                  }}
                >
                  {label}
                </Box>
              )}
            />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
