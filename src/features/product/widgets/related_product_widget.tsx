/*
 * Shows the related products of a product's details as a titled, horizontally scrolling row of
 * cards.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ProductDetailsModel } from '@/common/models/product_details_model';
import { CustomSingleChildListWidget } from '@/common/widgets/lists/custom_single_child_list_widget';
import { ProductCardWidget } from '@/common/widgets/product/product_card_widget';
import { getTranslated } from '@/localization/language_constants';

/** The related products of the details answer in one row; nothing when there are none. */
export function RelatedProductWidget({
  productDetailsModel,
}: {
  productDetailsModel: ProductDetailsModel | null;
}) {
  // Details that are still null and details without a list both end up as an empty list, so the
  // check below covers them together.
  const related = productDetailsModel?.relatedProducts ?? [];
  // Returning here keeps the heading from standing above an empty row.
  if (related.length === 0) return null;
  // The card box is 190 wide with a width to height ratio of 0.625, which makes it 304 high (190 /
  // 0.625). flexShrink 0 keeps the cards at that width, so they scroll instead of being squeezed.
  return (
    <Box
      component="section"
      data-testid="related-products"
      sx={{ width: 1170, maxWidth: '100%', mx: 'auto', py: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1, px: '12px' }}>
        {getTranslated('similar_items_you_might_also_like')}
      </Typography>
      <CustomSingleChildListWidget
        scrollDirection="horizontal"
        itemCount={related.length}
        crossAxisAlignment="stretch"
        itemBuilder={(index) => (
          <Box sx={{ width: 190, aspectRatio: '0.625', flexShrink: 0, mx: '6px' }}>
            <ProductCardWidget product={related[index]} direction="vertical" />
          </Box>
        )}
      />
    </Box>
  );
}
