/*
 * Shows who brings the order, as a card with a call link. Two helpers turn the model's optional
 * rating and name parts into a plain number and string, so the card can use them without null
 * checks. The name helper also serves the chat button of the open order.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CallOutlinedIcon from '@mui/icons-material/CallOutlined';
import { parseDecimal } from '@/common/models/json_reader';
import type { DeliveryMan } from '@/common/models/order_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { RatingBarWidget } from '@/common/widgets/ui/rating_bar_widget';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import { telUrl } from '@/features/order/providers/order_map_provider';
import { splashHolder } from '@/provider/holder_tokens';

/** His first rating's average; 0 without ratings or when it is no number. */
export function deliveryManRating(deliveryMan: DeliveryMan): number {
  // A missing list, an empty list and a missing average take the same path to the final 0. Spaces
  // are trimmed first, so " 4.5 " gives 4.5. Later ratings in the list are ignored.
  return parseDecimal((deliveryMan.rating?.[0]?.average ?? '').trim()) ?? 0;
}

/**
 * Takes null because an order may have no delivery man. A missing part becomes empty text, so
 * "undefined" does not show up, but the space between the parts stays: a first name "Ann" alone
 * gives "Ann ".
 */
export function deliveryManName(deliveryMan: DeliveryMan | null | undefined): string {
  return `${deliveryMan?.fName ?? ''} ${deliveryMan?.lName ?? ''}`;
}

/** The order's delivery man: picture, name, stars and a call button. */
export function DeliveryManWidget({ deliveryMan }: { deliveryMan: DeliveryMan }) {
  // A plain read without a subscription, so a config that arrives later does not redraw the card
  // by itself. The base is joined to the file name with a slash; without a file name the picture
  // gets empty text instead of an address that ends at the slash.
  const base = readProvider(splashHolder).configModel?.baseUrls?.deliveryManImageUrl ?? '';
  const name = deliveryManName(deliveryMan);
  return (
    <Box
      data-testid="delivery-man"
      sx={{
        bgcolor: 'card',
        borderRadius: '10px',
        boxShadow: '0 0 5px rgba(0, 0, 0, 0.1)',
        p: '10px',
        my: '10px',
      }}
    >
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 1 }}>
        {getTranslated('delivery_man')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          <CustomImageWidget
            image={deliveryMan.image ? `${base}/${deliveryMan.image}` : ''}
            width={40}
            height={40}
            fit="cover"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>
            <bdi>{name}</bdi>
          </Typography>
          <RatingBarWidget rating={deliveryManRating(deliveryMan)} size={15} />
        </Box>
        <IconButton
          component="a"
          href={telUrl(deliveryMan.phone)}
          aria-label={`${getTranslated('call')} ${name}`}
          sx={{ bgcolor: ColorResources.getSearchBg(), color: 'text.primary' }}
        >
          <CallOutlinedIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
