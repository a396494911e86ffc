/*
 * Draws one featured category as a card: a title whose tap pushes the category's route, above a
 * sliding row of its products. The category and its products may both be missing, which leaves an
 * empty title and a row without cards.
 */
import Box from '@mui/material/Box';
import { CategoryModel } from '@/common/models/category_model';
import type { FeaturedCategory } from '@/common/models/feature_category_model';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { TitleWidget } from '@/common/widgets/ui/title_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { ProductSliderRow } from './horizontal_row';

export interface FeatureCategoryWidgetProps {
  featuredCategory: FeaturedCategory;
}

/** One featured category in a card: its name with "view_all", and its products in a row. */
export function FeatureCategoryWidget({ featuredCategory }: FeatureCategoryWidgetProps) {
  const { isDesktop, width } = useResponsive();
  const category = featuredCategory.category;
  const products = featuredCategory.products ?? [];
  // getCategoryRoute takes a CategoryModel, so one is built from the four fields carried over; a
  // missing category gives a model with nulls.
  const openCategory = () =>
    RouteHelper.navigate(
      RouteHelper.getCategoryRoute(
        new CategoryModel({
          id: category?.id ?? null,
          name: category?.name ?? null,
          image: category?.image ?? null,
          bannerImage: category?.bannerImage ?? null,
        }),
      ),
      RouteAction.push,
    );

  // Off desktop a card takes 55% of the width, 214.5 pixels at 390, so part of the next card
  // shows. Six products with two switched off draw four cards, yet 6 > 5 still brings the arrow.
  return (
    <CustomShadowWidget
      padding="10px 0"
      margin="10px 0"
      child={
        <Box data-testid="featured-category">
          <Box sx={{ px: '10px' }}>
            <TitleWidget title={category?.name ?? ''} onTap={openCategory} />
          </Box>
          <ProductSliderRow
            products={products}
            direction="vertical"
            cardWidth={isDesktop ? 210 : width * 0.55}
            verticalPosition={150}
            arrowsAfter={5}
            hideSwitchedOff
          />
        </Box>
      }
    />
  );
}
