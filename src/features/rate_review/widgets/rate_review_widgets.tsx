/*
 * Lets a customer rate what was delivered: a form per order line, and one for the delivery man.
 * Both are built from the same star row, comment field and submit area, and send a ReviewBodyModel
 * through the shared review holder, with the outcome shown in a snack bar. For the order lines,
 * the position in the list ties everything together: rating, text, photos, loading and submitted
 * flags are all looked up by that index. The items tab must therefore set up the holder's entries
 * before its cards use them. The delivery man's comment lives in its own form instead, while his
 * rating is in the holder.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ClearIcon from '@mui/icons-material/Clear';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { OrderDetailsModel } from '@/common/models/order_details_model';
import type { DeliveryMan } from '@/common/models/order_model';
import { ReviewBodyModel } from '@/common/models/review_body_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { TextEditingController, useTextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import { DeliveryManWidget } from '@/features/order/widgets/delivery_man_widget';
import { maxReviewImages } from '@/features/rate_review/providers/rate_review_provider';
import { rateReviewHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * Shared by the line cards and the delivery man's form, which spreads it and adds a top margin.
 */
const cardSx = {
  bgcolor: 'card',
  borderRadius: '10px',
  p: '10px',
  boxShadow: '0 0 5px rgba(0, 0, 0, 0.1)',
  mb: '10px',
} as const;

/** Five stars; star k chooses k. */
function StarRow({
  rating,
  onRate,
  label,
  disabled = false,
}: {
  /**
   * From 0 to 5, where 0 means nothing chosen yet: no star is filled and none is checked.
   */
  rating: number;
  onRate: (k: number) => void;
  label: string;
  /**
   * Set through aria-disabled and a check in the click handler, so the stars can still take focus
   * and be read out after the review is sent.
   */
  disabled?: boolean;
}) {
  // Filling and checking follow different tests. With a rating of 3, stars 1 to 3 are filled, but
  // only star 3 is reported as checked, since a radio group has one choice.
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', gap: '2px', my: 1 }}>
      {[1, 2, 3, 4, 5].map((k) => (
        <ButtonBase
          key={k}
          role="radio"
          aria-checked={rating === k}
          aria-label={String(k)}
          aria-disabled={disabled || undefined}
          onClick={() => !disabled && onRate(k)}
          sx={{ borderRadius: '50%' }}
        >
          {rating >= k ? (
            <StarIcon data-star="on" sx={{ fontSize: 25, color: 'primary.main' }} />
          ) : (
            <StarBorderIcon data-star="off" sx={{ fontSize: 25, color: ColorResources.getGreyColor() }} />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The title, five stars, and the comment field of one review. */
function RatingInput({
  title,
  rating,
  onRate,
  comment,
  maxLines,
  locked = false,
  onChanged,
}: {
  /**
   * A translation key, used for the visible heading and again as the accessible name of the stars.
   */
  title: string;
  rating: number;
  onRate: (k: number) => void;
  /**
   * Made and kept by the caller, so the typed text does not depend on this component.
   */
  comment: TextEditingController;
  maxLines: number;
  /**
   * Blocks the stars and the text field together.
   */
  locked?: boolean;
  /**
   * The line cards use it to copy each change into the holder. The delivery man's form leaves it
   * out and reads the controller when sending.
   */
  onChanged?: (text: string) => void;
}) {
  return (
    <>
      <Typography>{getTranslated(title)}</Typography>
      <StarRow label={getTranslated(title)} rating={rating} disabled={locked} onRate={onRate} />
      <Typography sx={{ mb: 1 }}>{getTranslated('share_your_opinion')}</Typography>
      <CustomTextFieldWidget
        hintText="write_your_review_here"
        controller={comment}
        maxLines={maxLines}
        inputType="multiline"
        capitalization="sentences"
        fillColor={ColorResources.getSearchBg()}
        isEnabled={!locked}
        onChanged={onChanged}
      />
    </>
  );
}

/** A spinner while the review is sent, else its button. */
function SubmitArea({
  loading,
  text,
  grey = false,
  onPressed,
}: {
  loading: boolean;
  /**
   * A translation key, not the finished text.
   */
  text: string;
  /**
   * Changes the colour only. A press still reaches onPressed, so the caller has to ignore it, as
   * the submit function of LineCard does.
   */
  grey?: boolean;
  onPressed: () => void;
}) {
  // Taking the button away while sending also keeps a second press from sending the review twice.
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={getTranslated('loading')} />
      </Box>
    );
  }
  return (
    <Box sx={{ mx: '20px' }}>
      <CustomButtonWidget
        buttonText={getTranslated(text)}
        backgroundColor={grey ? ColorResources.getGreyColor() : undefined}
        onPressed={onPressed}
      />
    </Box>
  );
}

function Thumbnail({ file, onRemove }: { file: File; onRemove: () => void }) {
  // Kept by useMemo, because each call to createObjectURL makes a new address, and doing that on
  // every render would reload the picture.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // Releases the address when the file changes or the thumbnail goes away. Otherwise the browser
  // would hold on to the file for as long as the page is open.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box data-testid="review-photo" sx={{ position: 'relative', width: 70, height: 70, flexShrink: 0 }}>
      <img
        src={url}
        alt=""
        style={{ width: 70, height: 70, objectFit: 'cover', borderRadius: 5, display: 'block' }}
      />
      <IconButton
        size="small"
        aria-label={getTranslated('remove')}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 2,
          insetInlineEnd: 2,
          bgcolor: '#FFFFFF',
          p: '2px',
          '&:hover': { bgcolor: '#FFFFFF' },
        }}
      >
        <ClearIcon sx={{ fontSize: 15, color: 'primary.main' }} />
      </IconButton>
    </Box>
  );
}

function LineCard({
  line,
  index,
  comment,
}: {
  line: OrderDetailsModel;
  /**
   * Position of the line in the order, and the key to its entries in the holder's lists. It must
   * be the same position that setProductWiseRating saw.
   */
  index: number;
  comment: TextEditingController;
}) {
  const theme = useTheme();
  const reviews = useProvider(rateReviewHolder);
  const product = line.productDetails;
  const base = readProvider(splashHolder).configModel?.baseUrls?.productImageUrl ?? '';
  const file = product?.image?.[0];
  // The strict comparison makes a missing entry count as not submitted.
  const submitted = reviews.submitList[index] === true;
  // The files picked for this line. The add button goes away once maxReviewImages of them are
  // held.
  const photos = reviews.productWiseReviewList[index]?.images ?? [];

  // Checks in order: already sent, rating, text. The first failure ends it with one message, so a
  // form with neither rating nor text complains about the rating alone.
  const submit = async () => {
    if (submitted) return;
    // Catches both 0 and a missing entry.
    if (!reviews.ratingList[index]) {
      showCustomSnackBar('Give a rating', { isError: true });
      return;
    }
    // Reads the holder, not the controller; onChanged of the input keeps the two in step while
    // typing.
    if ((reviews.reviewList[index] ?? '') === '') {
      showCustomSnackBar('Write a review', { isError: true });
      return;
    }
    // Takes the focus from the text field before sending, which also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // The index tells the holder which line is being sent. Ids and rating travel as text, and a
    // missing id becomes ''.
    const result = await reviews.submitProductReview(
      index,
      new ReviewBodyModel({
        productId: String(line.productId ?? ''),
        comment: reviews.reviewList[index],
        rating: String(reviews.ratingList[index]),
        orderId: String(line.orderId ?? ''),
      }),
    );
    if (result.isSuccess) {
      showCustomSnackBar(result.message, { isError: false });
      // Empties the text kept for this line, since a rebuilt tab fills its fields from there.
      // After a failure nothing is emptied here, so the customer can try again.
      reviews.setReview(index, '');
    } else {
      showCustomSnackBar(result.message, { isError: true });
    }
  };

  return (
    <Box data-testid="review-line" component="section" aria-label={product?.name ?? ''} sx={cardSx}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ borderRadius: '10px', overflow: 'hidden', lineHeight: 0, flexShrink: 0 }}>
          <CustomImageWidget image={file ? `${base}/${file}` : ''} width={85} height={70} fit="cover" />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            <bdi>{product?.name ?? ''}</bdi>
          </Typography>
          <Typography sx={{ fontWeight: 700, mt: '10px' }} dir="ltr" component="div">
            {PriceConverterHelper.convertPrice(product?.price ?? 0)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ borderTop: 1, borderColor: 'divider', my: 1 }} />
      <RatingInput
        title="rate_the_food"
        rating={reviews.ratingList[index] ?? 0}
        onRate={(k) => reviews.setRating(index, k)}
        comment={comment}
        maxLines={3}
        locked={submitted}
        onChanged={(text) => reviews.setReview(index, text)}
      />
      <Box sx={{ display: 'flex', gap: '10px', height: 70, my: 1, overflowX: 'auto' }}>
        {photos.map((photo, i) => (
          <Thumbnail
            key={`${photo.name}-${i}`}
            file={photo}
            onRemove={() => reviews.removeImage(i, line.productId)}
          />
        ))}
        {photos.length < maxReviewImages && (
          <ButtonBase
            data-testid="add-photo"
            onClick={() => void reviews.pickImage({}, line.productId)}
            sx={{
              width: 70,
              height: 70,
              flexShrink: 0,
              borderRadius: '5px',
              border: `1px dashed ${alpha(theme.palette.text.secondary, 0.7)}`,
              display: 'flex',
              flexDirection: 'column',
              color: 'text.secondary',
            }}
          >
            <CameraAltIcon sx={{ fontSize: 15 }} />
            <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
              {getTranslated('upload_image')}
            </Typography>
          </ButtonBase>
        )}
      </Box>
      <SubmitArea
        loading={reviews.loadingList[index] === true}
        text={submitted ? 'submitted' : 'submit'}
        grey={submitted}
        onPressed={() => void submit()}
      />
    </Box>
  );
}

/** The items tab: one card per order line. */
export function ProductReviewWidget({ lines }: { lines: readonly OrderDetailsModel[] }) {
  // the typed comments live in the state holder, so a rebuilt tab shows them again
  const [comments] = useState(() =>
    lines.map((_, i) => new TextEditingController(readProvider(rateReviewHolder).reviewList[i] ?? '')),
  );
  // made again when the tab is built again: the entries are replaced, one per line
  useState(() => {
    // A state initialiser runs once per mount and during the render, so the entries exist before
    // the first LineCard reads them; an effect would come after that. It also has to stay below
    // the controllers, which take their starting text from the holder before this call changes it.
    readProvider(rateReviewHolder).setProductWiseRating(lines);
    // The value is not used; the state exists for its run-once initialiser.
    return true;
  });
  // Joining the id with the index keeps the keys distinct even when ids are missing or repeated.
  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto' }}>
      {lines.map((line, i) => (
        <LineCard
          key={`${line.id ?? ''}-${i}`}
          line={line}
          index={i}
          comment={comments[i] ?? new TextEditingController()}
        />
      ))}
    </Box>
  );
}

/** The delivery man's tab: his card, stars and a comment. */
export function DeliveryManReviewWidget({
  deliveryMan,
  orderId,
}: {
  deliveryMan: DeliveryMan;
  orderId: string;
}) {
  const reviews = useProvider(rateReviewHolder);
  // Belongs to this component, so unlike the item comments the text is gone when the tab is
  // unmounted.
  const comment = useTextEditingController();
  const submit = async () => {
    // The holder uses 0 for no rating chosen.
    if (reviews.deliveryManRating === 0) {
      showCustomSnackBar('Give a rating', { isError: true });
      return;
    }
    if (comment.text === '') {
      showCustomSnackBar('Write a review', { isError: true });
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur();
    // Carries the delivery man's id where a line card puts the product's id.
    const result = await reviews.submitDeliveryManReview(
      new ReviewBodyModel({
        deliveryManId: String(deliveryMan.id ?? ''),
        comment: comment.text,
        rating: String(reviews.deliveryManRating),
        orderId,
      }),
    );
    // One call serves both outcomes, with the flag deciding how it looks.
    showCustomSnackBar(result.message, { isError: !result.isSuccess });
    // Cleared on success alone, so a failed send does not cost the customer the typed text.
    if (result.isSuccess) comment.clear();
  };
  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto', pt: '20px' }}>
      <DeliveryManWidget deliveryMan={deliveryMan} />
      <Box sx={{ ...cardSx, mt: '20px' }}>
        <RatingInput
          title="rate_his_service"
          rating={reviews.deliveryManRating}
          onRate={(k) => reviews.setDeliveryManRating(k)}
          comment={comment}
          maxLines={5}
        />
        <Box sx={{ mt: '40px' }}>
          <SubmitArea loading={reviews.isLoading} text="submit" onPressed={() => void submit()} />
        </Box>
      </Box>
    </Box>
  );
}
