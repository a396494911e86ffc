// The rows under the first screen of the home page, loaded as their own piece when the page
// scrolls near them.
import { Fragment, startTransition, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ProductFilterType } from '@/common/enums/product_filter_type';
import { CustomSingleChildListWidget } from '@/common/widgets/lists/custom_single_child_list_widget';
import { ProductFilterPopupWidget } from '@/common/widgets/product/product_filter_popup_widget';
import { TitleWidget } from '@/common/widgets/ui/title_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import type { ScrollController } from '@/platform/scroll_controller';
import { readProvider, useProvider, useProviderValue } from '@/provider/provider_scope';
import { BannerType } from '@/features/home/enums/banner_type';
import { FeatureCategoryWidget } from '@/features/home/widgets/feature_category_widget';
import { MainSliderShimmerWidget } from '@/features/home/widgets/main_slider_shimmer_widget';
import { MainSliderOnDemand } from '@/features/home/widgets/main_slider_lazy';
import { NewArrivalWidget } from '@/features/home/widgets/new_arrival_widget';
import { ProductListWidget } from '@/features/home/widgets/product_list_widget';
import { bannerHolder, categoryHolder, productHolder } from '@/provider/holder_tokens';

/** Phone and tablet: the square slider of the secondary banners. */
function SecondarySlider() {
  const banners = useProvider(bannerHolder);
  const list = banners.secondaryBannerList;
  // a failure is told once, by the primary strip above
  if (list === null && banners.bannerFailure !== null) return null;
  if (list === null) return <MainSliderShimmerWidget />;
  if (list.length === 0) return null;
  return (
    <Box sx={{ px: '16px' }}>
      <MainSliderOnDemand bannerList={list} bannerType={BannerType.secondary} isFullWidth={false} />
    </Box>
  );
}

function FeaturedCategories() {
  const categories = useProvider(categoryHolder);
  // every notification builds the rows anew, so each starts again at its beginning
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const rebuild = () => setGeneration((g) => g + 1);
    categories.addListener(rebuild);
    return () => categories.removeListener(rebuild);
  }, [categories]);
  const featured = categories.featureCategoryModel;
  if (!featured) return null;
  const entries = featured.featuredData ?? [];
  return (
    <CustomSingleChildListWidget
      key={generation}
      scrollDirection="vertical"
      crossAxisAlignment="stretch"
      itemCount={entries.length}
      itemBuilder={(i) => <FeatureCategoryWidget featuredCategory={entries[i]} />}
    />
  );
}

export interface HomeBelowFoldProps {
  scrollController: ScrollController;
}

/** The rows drawn so far: the first at once, each next one in its own deferred update once the
 * one before is on the page. Built together, the rows make one long update that the answers still
 * arriving for them restart, and the browser then builds it again in one blocking task. */
function useRowsDrawn(count: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn < count) startTransition(() => setDrawn(drawn + 1));
  }, [drawn, count]);
  return drawn;
}

/** The lower rows of the page: secondary slider, new arrivals, featured categories, the sorted
 * "all_items" list. */
export function HomeBelowFold({ scrollController }: HomeBelowFoldProps) {
  const { isDesktop } = useResponsive();
  // the dot shows the sort the held list was loaded with
  const sort = useProviderValue(productHolder, (p) => p.latestFilterType);
  const onSort = (type: ProductFilterType) =>
    void readProvider(productHolder).getLatestProductList(1, { filterType: type, isUpdate: true });

  const rows: ReactNode[] = [
    ...(isDesktop ? [] : [<SecondarySlider key="secondary" />]),
    <NewArrivalWidget key="new-arrivals" />,
    <FeaturedCategories key="featured" />,
    <Fragment key="all-items">
      <Box sx={isDesktop ? { pt: '25px', pb: '20px' } : { p: '20px 10px 10px 10px' }}>
        <TitleWidget
          title={getTranslated('all_items')}
          trailing={<ProductFilterPopupWidget isFilterActive={sort !== null} onSelected={onSort} />}
        />
      </Box>
      <Box sx={{ px: isDesktop ? 0 : '10px' }}>
        <ProductListWidget scrollController={scrollController} productFilterType={sort} />
      </Box>
      <Box sx={{ height: 5 }} />
    </Fragment>,
  ];
  const drawn = useRowsDrawn(rows.length);
  return <>{rows.slice(0, drawn)}</>;
}
