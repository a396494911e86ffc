/*
 * Draws the two tab headers and, below them, whatever content the parent passes in. The open tab
 * is not kept here: it is tabIndex in the product provider, 0 for the description and 1 for the
 * reviews. A press on a header writes that index, and the parent has to pass a child that fits it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { productHolder } from '@/provider/holder_tokens';

export interface TabBarWidgetProps {
  productId: number;
  child: ReactNode;
  /** asks for the first review page when the review tab is opened */
  onReviewTab: (productId: number) => void;
}

/** The description and review headers above the open tab's content. */
export function TabBarWidget({ productId, child, onReviewTab }: TabBarWidgetProps) {
  const theme = useTheme();
  const { tabIndex } = useProvider(productHolder);
  // A plain function called while rendering, not a component, so it must not use hooks of its own.
  // The key is a translation key, and the open flag drives the colour, the weight, the underline
  // and aria-selected together.
  const header = (index: number, key: string, onTap: () => void) => {
    const open = tabIndex === index;
    return (
      <ButtonBase
        role="tab"
        aria-selected={open}
        onClick={onTap}
        sx={{
          flex: 1,
          font: 'inherit',
          flexDirection: 'column',
          pt: 1,
          color: open ? 'primary.main' : 'text.secondary',
          fontWeight: open ? 700 : 400,
        }}
      >
        {getTranslated(key)}
        <Box
          sx={{
            mt: 1,
            height: 3,
            width: '100%',
            bgcolor: open ? 'primary.main' : alpha(theme.palette.text.disabled, 0.2),
          }}
        />
      </ButtonBase>
    );
  };
  return (
    <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', px: '12px', boxSizing: 'border-box' }}>
      <Box role="tablist" sx={{ display: 'flex' }}>
        {header(0, 'description', () => readProvider(productHolder).setTabIndex(0))}
        {header(1, 'review', () => {
          // The tab is switched before the reviews are asked for. onReviewTab runs on each press
          // of this header, even when the review tab is already open.
          readProvider(productHolder).setTabIndex(1);
          onReviewTab(productId);
        })}
      </Box>
      <Box role="tabpanel" sx={{ py: 2 }}>
        {child}
      </Box>
    </Box>
  );
}
