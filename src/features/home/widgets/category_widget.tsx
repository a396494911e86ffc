/*
 * Draws the home page's category strip in one of four states: nothing, a failure, placeholders or
 * the entries. CategoryWidget reads the list and the failure from the category holder and chooses
 * the state. On desktop the entries sit in a slider with arrows, elsewhere in a plain sideways
 * row; both use the same entry, whose press pushes the category's route. The desktop strip and the
 * placeholders read the holder again themselves instead of being handed the list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CategoryModel } from '@/common/models/category_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomSliderListWidget } from '@/common/widgets/lists/custom_slider_list_widget';
import { HomeRowFailure } from './home_row_failure';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { TextHoverWidget } from '@/common/widgets/ui/text_hover_widget';
import { TitleWidget } from '@/common/widgets/ui/title_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useScrollController } from '@/platform/scroll_controller';
import { useProviderValue } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { HorizontalRow, RowEntry } from './horizontal_row';
import { ShimmerBlock } from '@/common/widgets/ui/shimmer_block';
import { categoryHolder, splashHolder } from '@/provider/holder_tokens';

const openCategory = (category: CategoryModel) =>
  RouteHelper.navigate(RouteHelper.getCategoryRoute(category), RouteAction.push);

/** The gap and the name's line under a category's picture. */
const labelRoom = 24;

/** Circle-and-bar placeholders: 13 on desktop, 10 elsewhere. */
export function CategoryShimmerWidget() {
  const { isDesktop } = useResponsive();
  // The blocks are enabled only while the list is null, so the placeholder follows the holder and
  // needs no props from the widget that draws it.
  const loading = useProviderValue(categoryHolder, (c) => c.categoryList === null);
  return (
    <Box data-testid="category-shimmer" sx={{ display: 'flex', gap: '15px', overflow: 'hidden', py: '10px' }}>
      {Array.from({ length: isDesktop ? 13 : 10 }, (_, i) => (
        // as tall as an entry, so the row keeps its height when the categories come
        <Box
          key={i}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '8px',
            height: 65 + labelRoom,
          }}
        >
          <ShimmerBlock width={65} height={65} radius="50%" isEnabled={loading} />
          <ShimmerBlock width={50} height={10} radius="2px" isEnabled={loading} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Both strips share this entry; hover picks the larger desktop form as well as the hover effects.
 */
function CategoryEntry({
  category,
  image,
  hover,
}: {
  category: CategoryModel;
  /**
   * Passed in and not read from category, because the desktop strip holds the picture back until
   * the base URLs are there.
   */
  image: string;
  hover: boolean;
}) {
  // Every other measure follows from this one: 80 gives an entry 90 wide with 104 of height kept
  // for it, 65 gives 75 and 89.
  const size = hover ? 80 : 65;
  // A function, since TextHoverWidget calls it with the hover state, while the phone form calls it
  // once with false. The width limit matches the entry's, so a long name is cut on one line and
  // does not widen the row; dir="auto" lets the name's own script set its direction.
  const label = (hovered: boolean) => (
    <Typography
      dir="auto"
      component="span"
      noWrap
      sx={{ fontSize: 12, maxWidth: size + 10, color: hovered ? 'primary.main' : 'text.primary' }}
    >
      {category.name ?? ''}
    </Typography>
  );
  // The row is as tall as its tallest entry, and an entry not drawn yet counts with its intrinsic
  // height. RowEntry's default of 300 would stretch the strip far beyond the 104 or 89 pixels
  // meant here.
  return (
    <RowEntry width={size + 10} intrinsicHeight={size + labelRoom}>
      <ButtonBase
        data-testid="category-entry"
        onClick={() => openCategory(category)}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', width: '100%' }}
      >
        <Box
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: 'background.paper',
          }}
        >
          {hover ? (
            <OnHover>
              <CustomImageWidget image={image} width={size} height={size} fit="cover" />
            </OnHover>
          ) : (
            <CustomImageWidget image={image} width={size} height={size} fit="cover" />
          )}
        </Box>
        {hover ? <TextHoverWidget builder={label} /> : label(false)}
      </ButtonBase>
    </RowEntry>
  );
}

/** The desktop strip, slid by its arrows; the forward arrow shows at once past 5 categories. */
export function CategoriesWebWidget() {
  const list = useProviderValue(categoryHolder, (c) => c.categoryList);
  // Only its presence counts here: without base URLs each entry gets an empty image, and a
  // category without a picture gets the same.
  const baseUrls = useProviderValue(splashHolder, (s) => s.baseUrls);
  // One controller goes to both the slider and the row: the row attaches its scrolling element to
  // it, and that is what the arrows move.
  const scrollController = useScrollController('horizontal');
  // Has to stay below the hooks above. Returning before them would change the number of hooks
  // between a draw without the list and one with it, which React does not allow.
  if (list === null) return <CategoryShimmerWidget />;
  // The index in the key keeps entries apart when two categories share an id or have none. No
  // entryWidth is given, so the row draws all its entries in the first pass.
  return (
    <CustomSliderListWidget
      scrollController={scrollController}
      verticalPosition={30}
      isShowForwardButton={list.length > 5}
      child={
        <HorizontalRow scrollController={scrollController} gap={15} padding="10px 0">
          {list.map((category, i) => (
            <CategoryEntry
              key={`${category.id}-${i}`}
              category={category}
              image={baseUrls ? (category.image ?? '') : ''}
              hover
            />
          ))}
        </HorizontalRow>
      }
    />
  );
}

/**
 * Takes a list that is already there, so it needs no null case; without the slider around the row
 * there are no arrows, and the strip is swiped.
 */
function PhoneCategories({ list }: { list: readonly CategoryModel[] }) {
  const scrollController = useScrollController('horizontal');
  return (
    <HorizontalRow scrollController={scrollController} gap={15} padding="10px 0">
      {list.map((category, i) => (
        <CategoryEntry
          key={`${category.id}-${i}`}
          category={category}
          image={category.image ?? ''}
          hover={false}
        />
      ))}
    </HorizontalRow>
  );
}

/** The category strip with its title; nothing once the categories are loaded and empty. */
export function CategoryWidget() {
  const { isDesktop } = useResponsive();
  // the holder's other lists (popular, featured, a category page's) leave the strip alone
  const list = useProviderValue(categoryHolder, (c) => c.categoryList);
  // Read apart from the list because both can be set at once: a later request may fail while an
  // earlier list is still held.
  const pageFailure = useProviderValue(categoryHolder, (c) => c.categoryPageFailure);
  // Null and empty differ: null means no list has come and goes on to the failure or the
  // placeholder, while an empty list removes the title too.
  if (list !== null && list.length === 0) return null;
  // a list that did not come, none held: the row says so instead of a shimmer that never ends
  const failure = list === null ? pageFailure : null;
  // The failure is tested first, as a null list would otherwise lead to the shimmer. Desktop
  // passes a null list on to CategoriesWebWidget, which draws its own placeholder; the phone
  // branch tests for null here so that PhoneCategories gets a real list. Only the phone title has
  // a tap action.
  return (
    <Box data-testid="category-row" sx={{ px: isDesktop ? 0 : '10px', pt: '10px' }}>
      {isDesktop ? (
        <TitleWidget title={getTranslated('all_categories')} />
      ) : (
        <TitleWidget
          title={getTranslated('all_categories')}
          onTap={() => RouteHelper.navigate(RouteHelper.getCategoryAllRoute(), RouteAction.push)}
        />
      )}
      {failure !== null ? (
        <HomeRowFailure message={failure} />
      ) : isDesktop ? (
        <CategoriesWebWidget />
      ) : list === null ? (
        <CategoryShimmerWidget />
      ) : (
        <PhoneCategories list={list} />
      )}
    </Box>
  );
}
