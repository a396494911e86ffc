/*
 * Shows the reviews tab of a product: an average with stars, one bar per star group, and a card
 * per review with its comment and photos. The list component draws on the shared review holder,
 * which names the product its reviews belong to, and asks it for page 1 when that is a different
 * product. Until a model for the right product is there a placeholder stands in, then either an
 * empty card or the summary and the list. The average and the star groups come from the product
 * holder, not from the loaded reviews. A button at the end asks the review holder for the next
 * page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { alpha, useTheme } from '@mui/material/styles';
import type { ProductDetailsModel } from '@/common/models/product_details_model';
import type { Product } from '@/common/models/product_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { RatingBarWidget } from '@/common/widgets/ui/rating_bar_widget';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import type { Review } from '@/features/rate_review/domain/models/review_model';
import { nextReviewPage } from '@/features/rate_review/providers/rate_review_provider';
import { productHolder, rateReviewHolder, splashHolder } from '@/provider/holder_tokens';

/** The first rating's average as a number; 0 without one or when it is no number. */
export function averageOf(product: Product | null): number {
  // A gap anywhere in the chain ends in '', which parses to NaN. parseFloat takes a leading
  // number, so '4.5 of 5' would give 4.5.
  const value = Number.parseFloat(product?.rating?.[0]?.average ?? '');
  // Turns NaN and the infinities into 0, so the result can go straight to toFixed and the star
  // bar.
  return Number.isFinite(value) ? value : 0;
}

/** Per star group from 5 down to 1, its share of all reviews in whole per cent (cut, not rounded). */
export function starGroupPercents(details: ProductDetailsModel | null): number[] {
  const overall = details?.overallRating;
  // Missing details count as no reviews, which leads to five zeros below rather than an empty
  // list, so a bar can be drawn for every label.
  const total = overall?.totalReview ?? 0;
  const groups = overall?.ratingGroupCount;
  // The order must match groupLabels, because RatingLineWidget pairs the two lists by index.
  const counts = [groups?.fiveStar, groups?.fourStar, groups?.threeStar, groups?.twoStar, groups?.oneStar];
  return counts.map((count) => {
    // Without this, a group of 0 in a total of 0 would be 0/0, which is NaN.
    if (total === 0) return 0;
    const percent = ((count ?? 0) * 100) / total;
    // With 3 reviews, 2 of five stars and 1 of one star, the shares 66.67 and 33.33 become 66 and
    // 33. The five numbers can therefore add up to less than 100.
    return Number.isFinite(percent) ? Math.trunc(percent) : 0;
  });
}

/**
 * Translation keys from five stars down to one, in the order of starGroupPercents. They also serve
 * as React keys, so they must stay distinct.
 */
const groupLabels = ['excellent', 'good', 'average', 'below_average', 'poor'];

/**
 * Takes no props: it reads the product details from their holder, and draws five lines at 0% while
 * there are none.
 */
function RatingLineWidget() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const { productDetailsModel } = useProvider(productHolder);
  const percents = starGroupPercents(productDetailsModel);
  // Flex weights that share out the width left after the gaps. On desktop the bar gets about 8 of
  // 12 parts, otherwise 9 of 15, which leaves more room for the label and the percentage on a
  // narrow screen.
  const [label, bar, number] = isDesktop ? [3, 8, 1] : [4, 9, 2];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: 2 }}>
      {groupLabels.map((key, i) => (
        <Box key={key} data-testid="rating-line" sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Typography sx={{ flex: label, fontSize: 14, color: alpha(theme.palette.text.secondary, 0.9) }}>
            {getTranslated(key)}
          </Typography>
          <Box
            role="meter"
            aria-label={getTranslated(key)}
            aria-valuenow={percents[i]}
            aria-valuemin={0}
            aria-valuemax={100}
            sx={{
              flex: bar,
              height: 8,
              borderRadius: 50,
              bgcolor: alpha(theme.palette.text.disabled, 0.3),
              overflow: 'hidden',
            }}
          >
            <Box
              sx={{ width: `${percents[i]}%`, height: '100%', borderRadius: 50, bgcolor: 'primary.main' }}
            />
          </Box>
          <Typography data-testid="rating-percent" sx={{ flex: number, fontSize: 14, textAlign: 'end' }}>
            {`${percents[i]}%`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** A comment kept to two lines, with see more only when it is longer than that. */
function ReviewComment({ comment }: { comment: string }) {
  const { isDesktop } = useResponsive();
  const [isExpanded, setExpanded] = useState(false);
  // Measured from the laid-out text rather than guessed from its length, since the number of lines
  // depends on width and font.
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  // A layout effect runs before the browser paints, so the link is there in the first visible
  // frame instead of popping in after it.
  useLayoutEffect(() => {
    const element = box.current;
    // Measured only while clamped: once expanded, the box is as tall as its text and would report
    // no overflow. The extra pixel absorbs rounding of the two heights: 41 against 40 is not an
    // overflow, 60 against 40 is.
    if (element && !isExpanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [comment, isExpanded]);
  // One element for two places. Expanded, it follows the last word inside the paragraph;
  // collapsed, it sits on its own line below, because the clamped box hides whatever runs past its
  // second line.
  const link = (
    <ButtonBase
      onClick={() => setExpanded(!isExpanded)}
      aria-expanded={isExpanded}
      sx={{ font: 'inherit', fontWeight: 700, color: ColorResources.getIndicatorColor() }}
    >
      {getTranslated(isExpanded ? 'see_less' : 'see_more')}
    </ButtonBase>
  );
  return (
    <Box sx={{ ps: '60px', fontSize: isDesktop ? 16 : 14 }}>
      <Box
        dir="auto"
        component="p"
        ref={box}
        data-testid="review-comment"
        sx={{
          m: 0,
          whiteSpace: 'pre-wrap',
          ...(isExpanded
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {comment}
        {isExpanded && <> {link}</>}
      </Box>
      {!isExpanded && overflows && <Box>… {link}</Box>}
    </Box>
  );
}

/** A review's photos from photo i: in a dialog on desktop, else on the viewer's own page. */
async function openPhotos(photos: string[], i: number): Promise<void> {
  // Asks the helper at the moment of the click. This is a plain function called from an event
  // handler, where the useResponsive hook may not be called.
  if (!ResponsiveHelper.isDesktop()) {
    RouteHelper.navigate(RouteHelper.getImagePreviewRoute(photos, i), RouteAction.push);
    return;
  }
  // Loaded on demand, so the viewer is fetched when a photo is first opened in a dialog; later
  // imports reuse the loaded module.
  const { ImagePreviewScreen } = await import('@/features/product/screens/image_preview_screen');
  // The dialog hands its close function to the viewer, which gets it as onClose and can so end the
  // dialog from inside.
  await ResponsiveHelper.showDialog(
    (close) => <ImagePreviewScreen images={photos} selectedIndex={i} onClose={close} />,
    { label: getTranslated('review_photos') },
  );
}

/**
 * Every field of the review may be missing: the rating falls back to 0.0, the date and comment to
 * empty text, and the photos to no photo row.
 */
function ReviewWidget({ review }: { review: Review }) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // A picture's address is the base, a slash and the file name. When either part is missing the
  // image widget gets null, not an address with 'undefined' in it.
  const baseUrls = readProvider(splashHolder).baseUrls;
  const customer = review.customer;
  // A review without a customer shows a translated text instead. The name also labels the photo
  // buttons, followed by the photo's position counted from 1.
  const name = customer
    ? `${customer.fName ?? ''} ${customer.lName ?? ''}`
    : getTranslated('user_not_available');
  // These are bare file names. openPhotos receives them as they are, without the base address used
  // for the thumbnails.
  const photos = review.attachment ?? [];
  return (
    <Box
      component="li"
      data-testid="review-card"
      sx={{
        listStyle: 'none',
        p: isDesktop ? '20px' : '10px',
        mb: '10px',
        borderRadius: '10px',
        bgcolor: alpha(theme.palette.text.secondary, isDesktop ? 0.01 : 0.05),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          <CustomImageWidget
            image={
              customer?.image && baseUrls?.customerImageUrl
                ? `${baseUrls.customerImageUrl}/${customer.image}`
                : null
            }
            width={50}
            height={50}
            fit="cover"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            sx={{ fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <StarIcon sx={{ fontSize: 16, color: ColorResources.getRatingColor() }} aria-hidden />
            <Typography component="span" sx={{ fontSize: 14 }}>
              {(review.rating ?? 0).toFixed(1)}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {review.createdAt ? DateConverterHelper.convertToAgo(review.createdAt) : ''}
        </Typography>
      </Box>
      <ReviewComment comment={review.comment ?? ''} />
      {photos.length > 0 && (
        <Box sx={{ display: 'flex', gap: '10px', mt: '10px', overflowX: 'auto' }}>
          {photos.map((photo, i) => (
            <ButtonBase
              key={i}
              aria-label={`${name} ${i + 1}`}
              onClick={() => openPhotos(photos, i)}
              sx={{
                borderRadius: '5px',
                overflow: 'hidden',
                border: `1px solid ${alpha(theme.palette.text.secondary, 0.05)}`,
              }}
            >
              <CustomImageWidget
                image={baseUrls?.reviewImageUrl ? `${baseUrls.reviewImageUrl}/${photo}` : null}
                width={75}
                height={75}
                fit="cover"
              />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

function ReviewShimmer() {
  const theme = useTheme();
  const shade = theme.palette.shadow;
  // Makes one grey bar. A number above 1 is taken as pixels, a string such as '100%' as written.
  const bar = (width: number | string, height: number) => (
    <Box sx={{ width, height, bgcolor: shade, borderRadius: '4px' }} />
  );
  return (
    <Box
      data-testid="review-shimmer"
      aria-busy="true"
      sx={{ p: '10px', mb: '10px', borderRadius: '10px', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: shade }} />
        {bar(100, 15)}
      </Box>
      {bar('100%', 15)}
      {bar('100%', 15)}
    </Box>
  );
}

/** The reviews tab of one product: the summary, the star groups and the reviews held so far. */
export function ProductReviewListWidget({ productId }: { productId: number }) {
  const reviews = useProvider(rateReviewHolder);
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  // The holder may still carry the reviews of another product. Comparing the ids keeps those from
  // showing up here.
  const own = reviews.reviewProductId === productId ? reviews.reviewModel : null;
  // A ref, not state: it outlives re-renders and setting it causes none.
  const asked = useRef(false);

  useEffect(() => {
    // shown without this product's reviews (none asked by the tab yet): ask page 1 once
    const holder = readProvider(rateReviewHolder);
    // Asks only if the held reviews belong to another product, no load is running and this
    // component has not asked before. The tab may have asked already, and a second request for
    // page 1 would be wasted.
    if (holder.reviewProductId !== productId && !holder.isLoading && !asked.current) {
      asked.current = true;
      void holder.getProductReviews(productId, 1);
    }
  }, [productId]);

  // Covers both another product's reviews and a matching id whose model is not there yet. A model
  // without reviews is a different case and gets the empty card below.
  if (!own) return <ReviewShimmer />;
  const held = own.data ?? [];
  if (held.length === 0) {
    return (
      <Box
        sx={{
          mx: 'auto',
          width: isDesktop ? '20vw' : '100%',
          px: '30px',
          py: '20px',
          boxSizing: 'border-box',
          borderRadius: '15px',
          boxShadow: `0 0 5px ${theme.palette.shadow}`,
          textAlign: 'center',
        }}
      >
        <Box component="img" src="/assets/image/review_icon.png" alt="" sx={{ width: 50, height: 50 }} />
        <Typography>{getTranslated('no_review_given_yet')}</Typography>
      </Box>
    );
  }
  // Taken from the product, so it stays the same as further pages are loaded. An average of
  // '4.666' is shown as 4.7.
  const average = averageOf(readProvider(productHolder).product);
  return (
    <Box>
      <Box sx={{ maxWidth: 500, mt: isDesktop ? '20px' : 0 }}>
        <Typography
          data-testid="review-average"
          sx={{ fontWeight: 700, fontSize: 30, color: 'primary.main' }}
        >
          {average.toFixed(1)}
        </Typography>
        <RatingBarWidget rating={average} size={20} color={ColorResources.getRatingColor()} />
        <Typography
          data-testid="review-count"
          sx={{ fontSize: 12, color: alpha(theme.palette.text.secondary, 0.9) }}
        >
          {`${held.length} ${getTranslated(held.length < 2 ? 'review' : 'reviews')}`}
        </Typography>
        <RatingLineWidget />
      </Box>
      <Box component="ul" sx={{ p: 0, my: '15px' }}>
        {held.map((review, i) => (
          <ReviewWidget key={i} review={review} />
        ))}
      </Box>
      {held.length < (own.totalSize ?? 0) && (
        <ButtonBase
          sx={{ mt: '10px', font: 'inherit', color: 'primary.main', fontWeight: 500 }}
          onClick={() => {
            // Read again at the click, so that the loading flag and the model are current and not
            // those of the last render. The button is there while fewer reviews are held than the
            // total, for example 10 of 23.
            const holder = readProvider(rateReviewHolder);
            // A second tap during a load would work out its page from the same held model and ask
            // for that page again.
            if (holder.isLoading) return;
            void holder.getProductReviews(productId, nextReviewPage(holder.reviewModel));
          }}
        >
          {getTranslated('see_more_reviews')}
        </ButtonBase>
      )}
    </Box>
  );
}
