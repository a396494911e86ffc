/*
 * Lists the categories as rows of a hover menu and leads a tap to the category's page. The list
 * and the optional close callback come from the holder of the menu; this component keeps no state
 * of its own.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorResources } from '@/util/color_resources';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import type { CategoryModel } from '@/common/models/category_model';
import { HoverMenuRow } from './hover_menu_row';

export interface CategoryHoverWidgetProps {
  categoryList: readonly CategoryModel[];
  /** closes the menu that holds the list */
  close?: () => void;
}

/** The category menu of the top bar: one row per category; a tap opens that category's page. */
export function CategoryHoverWidget({ categoryList, close }: CategoryHoverWidgetProps) {
  const theme = useTheme();
  // A category without an id is keyed by its position with an "i" in front, so the one at index 2
  // becomes "i2" and cannot clash with a category whose id is 2.
  return (
    <Box sx={{ bgcolor: theme.palette.card, display: 'flex', flexDirection: 'column' }}>
      {categoryList.map((category, i) => (
        <HoverMenuRow
          key={category.id ?? `i${i}`}
          hoverColor={ColorResources.getGreyColor(theme)}
          color={theme.palette.card}
          onTap={() => {
            // The menu is told to close before the page changes; without a close callback the tap
            // only navigates.
            close?.();
            RouteHelper.navigate(RouteHelper.getCategoryRoute(category), RouteAction.push);
          }}
        >
          <Box
            component="span"
            sx={{
              width: 200,
              fontSize: 14,
              color: 'text.primary',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {category.name ?? ''}
          </Box>
        </HoverMenuRow>
      ))}
    </Box>
  );
}
