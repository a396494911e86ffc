/*
 * Shows the categories as tiles beside the sub-categories of the chosen one, with both panes drawn
 * from the shared category holder. On mount it reuses a held list or loads one, then chooses the
 * first category and asks for its sub-categories. Tapping a tile changes the index in the holder
 * and loads that category's sub-categories; tapping a row opens the category page.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { CustomAppBarWidget, customAppBarHeight } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { CategoryProvider } from '@/features/category/providers/category_provider';
import { CategoryItemWidget } from '@/features/category/widgets/category_item_widget';
import { SubCategoriesShimmerWidget } from '@/features/category/widgets/sub_categories_shimmer_widget';
import { categoryHolder } from '@/provider/holder_tokens';

/** Chooses the first category and loads its sub-categories. */
function loadFirst(categories: CategoryProvider): void {
  // Notification is switched off for this index change; the sub-category load that follows belongs
  // to the same step.
  categories.changeIndex(0, { notify: false });
  const first = categories.categoryList?.[0];
  // The check is against null and undefined, so an id of 0 would still load. With an empty list
  // there is no first category and nothing is requested.
  if (first?.id != null) void categories.getSubCategoryList(first.id);
}

/**
 * One tappable line with a chevron that is mirrored in right-to-left layouts. The text is a node
 * and not a plain string because the first row passes a count wrapped in its own left-to-right
 * run.
 */
function SubCategoryRow({
  text,
  highlighted = false,
  onTap,
}: {
  text: ReactNode;
  highlighted?: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid="sub-category-row"
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 50,
        px: '15px',
        display: 'flex',
        justifyContent: 'space-between',
        gap: '10px',
        bgcolor: highlighted ? alpha(theme.palette.primary.main, 0.1) : undefined,
        borderBottom: `1px solid ${theme.palette.divider}`,
      }}
    >
      <Box
        dir="auto"
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Box>
      <ChevronRightIcon
        aria-hidden
        sx={{ fontSize: 20, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}

/** Every category on one side and the chosen one's sub-categories on the other. */
export function AllCategoryScreen() {
  const categories = useProvider(categoryHolder);
  const { isTab } = useResponsive();

  // The empty dependency list makes this a mount-time load; later choices go through the tile
  // taps. A non-empty held list skips the category request and goes straight to its first entry.
  useEffect(() => {
    const holder = readProvider(categoryHolder);
    if (holder.categoryList && holder.categoryList.length > 0) {
      loadFirst(holder);
      return;
    }
    void holder.getCategoryList(true).then((answer) => {
      // The first category is chosen only after a successful 200 answer that carries data. An
      // empty array is truthy and passes too, but loadFirst then finds no entry and sends no
      // sub-category request.
      if (answer?.isSuccess && answer.response.status === 200 && answer.response.data) loadFirst(holder);
    });
  }, []);

  const list = categories.categoryList;
  const subCategories = categories.subCategoryList;
  // Null while no list is held or when the index lies outside it, which is why the count falls
  // back to 0 and open checks it before navigating.
  const chosen = list?.[categories.categoryIndex] ?? null;

  // Pushes the category page for the chosen category. The count row calls it without an argument,
  // which gives the category's own route; a row with id 21 passes 21 along so the page can open on
  // that sub-category. The selected index is reset to -1 before the check for a chosen category,
  // so the reset happens even when no navigation follows.
  const open = (subCategoryId?: number | null) => {
    categories.changeSelectedIndex(-1);
    if (!chosen) return;
    RouteHelper.navigate(RouteHelper.getCategoryRoute(chosen, { subCategoryId }), RouteAction.push);
  };

  let body;
  // Null and empty are different states: null means no list is held yet and shows the progress
  // circle, while an empty list is an answer and shows the empty state.
  if (list === null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={getTranslated('category')} />
      </Box>
    );
  } else if (list.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box
          component="nav"
          aria-label={getTranslated('category')}
          sx={{
            width: isTab ? 150 : 100,
            flexShrink: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '5px',
            p: '5px',
            boxSizing: 'border-box',
          }}
        >
          {list.map((category, i) => (
            <CategoryItemWidget
              key={category.id ?? i}
              title={category.name ?? ''}
              icon={category.image}
              isSelected={categories.categoryIndex === i}
              onTap={() => {
                // The index moves before the load starts, so the tile is highlighted at once and
                // the right pane shows its placeholder while the sub-categories are awaited.
                categories.changeIndex(i);
                if (category.id != null) void categories.getSubCategoryList(category.id);
              }}
            />
          ))}
        </Box>
        <Box data-testid="sub-category-list" sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          {subCategories === null ? (
            <SubCategoriesShimmerWidget />
          ) : (
            <>
              <SubCategoryRow
                highlighted
                text={
                  <>
                    {/* the count and its "+" read left to right in Arabic too */}
                    <bdi dir="ltr">{`${chosen?.productsCount ?? 0}+`}</bdi> {getTranslated('products')}
                  </>
                }
                onTap={() => open()}
              />
              {subCategories.map((sub, i) => (
                <SubCategoryRow key={sub.id ?? i} text={sub.name ?? ''} onTap={() => open(sub.id)} />
              ))}
            </>
          )}
        </Box>
      </Box>
    );
  }

  // The outer column fills the viewport and the main area takes what the app bar leaves. Together
  // with the zero minimum height on the pane row, this lets the tiles and the sub-categories
  // scroll separately instead of stretching the page.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBarWidget title={getTranslated('category')} />
      <Box
        component="main"
        sx={{
          width: '100%',
          maxWidth: 1170,
          mx: 'auto',
          height: `calc(100vh - ${customAppBarHeight()}px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
