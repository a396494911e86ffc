import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { readIsoStamp } from '@/helper/iso_stamp_reader';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import type { Messages } from '@/features/chat/domain/models/chat_model';
import { ImageGridWidget } from './image_grid_widget';
import { profileHolder, splashHolder } from '@/provider/holder_tokens';

/** "h:mm a | d-MMM-yyyy " in local time; empty when the time cannot be read. */
export function messageTimeText(createdAt: string | null): string {
  const date = createdAt ? readIsoStamp(createdAt, 'local') : null;
  return date ? DateConverterHelper.localDateToIsoStringAMPM(date) : '';
}

/** Who wrote a message, as the bubble draws it. */
export interface BubbleSide {
  /** the customer's own message, on the customer's side */
  isMe: boolean;
  name: string;
  /** full picture address, or "" */
  picture: string;
  /** the asset shown while the picture loads or when there is none */
  fallback: string;
  text: string | null;
}

function pictureOf(base: string | null | undefined, image: string | null | undefined): string {
  return image ? `${base ?? ''}/${image}` : '';
}

/** The side, name, picture and text of one message of the shop conversation (`isShop`) or an
 * order's delivery-man conversation. */
export function bubbleSideOf(
  message: Messages,
  isShop: boolean,
  me: { fName: string | null; lName: string | null; image: string | null } | null,
  shop: { name: string | null; customerImageUrl: string | null; deliveryManImageUrl: string | null },
): BubbleSide {
  if (isShop && message.isReply) {
    return { isMe: false, name: shop.name ?? '', picture: '', fallback: Images.logo, text: message.reply };
  }
  if (!isShop && message.deliverymanId) {
    return {
      isMe: false,
      name: message.deliverymanId.name ?? '',
      picture: pictureOf(shop.deliveryManImageUrl, message.deliverymanId.image),
      fallback: Images.profile,
      text: message.message,
    };
  }
  return {
    isMe: true,
    name: `${me?.fName ?? ''} ${me?.lName ?? ''}`,
    picture: pictureOf(shop.customerImageUrl, me?.image),
    fallback: Images.profile,
    text: message.message,
  };
}

/** One message with its sender's name and picture, its pictures and its time. */
export function MessageBubbleWidget({ message, isShop }: { message: Messages; isShop: boolean }) {
  const theme = useTheme();
  const config = useProvider(splashHolder).configModel;
  const profile = useProvider(profileHolder).userInfoModel;
  const side = bubbleSideOf(message, isShop, profile, {
    name: config?.ecommerceName ?? null,
    customerImageUrl: config?.baseUrls?.customerImageUrl ?? null,
    deliveryManImageUrl: config?.baseUrls?.deliveryManImageUrl ?? null,
  });
  const time = messageTimeText(message.createdAt);
  const picture = (
    <Box sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <CustomImageWidget
        image={side.picture}
        placeholder={side.fallback}
        width={40}
        height={40}
        fit="cover"
      />
    </Box>
  );
  const radius = '10px';
  return (
    <Box
      data-testid="message-bubble"
      data-side={side.isMe ? 'me' : 'other'}
      sx={{
        py: '8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: side.isMe ? 'flex-end' : 'flex-start',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          alignItems: 'flex-start',
          flexDirection: side.isMe ? 'row-reverse' : 'row',
          maxWidth: '100%',
        }}
      >
        {picture}
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: side.isMe ? 'flex-end' : 'flex-start',
            minWidth: 0,
          }}
        >
          <Box sx={{ fontSize: 14, fontWeight: 500, mb: '5px' }}>{side.name}</Box>
          {side.text !== null && (
            <Box
              data-testid="message-text"
              // a message in the other script keeps its own direction
              dir="auto"
              sx={{
                p: '15px',
                maxWidth: '45vw',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                bgcolor: side.isMe
                  ? // lighter in the dark theme would leave its white text below 4.5:1
                    alpha(theme.palette.secondaryHeader, theme.palette.mode === 'dark' ? 0.3 : 0.5)
                  : alpha(theme.palette.primary.main, 0.2),
                color: theme.palette.text.primary,
                borderRadius: side.isMe
                  ? `${radius} 0 ${radius} ${radius}`
                  : `0 ${radius} ${radius} ${radius}`,
              }}
            >
              {side.text}
            </Box>
          )}
          {message.attachment && (
            <Box sx={{ mt: '10px' }}>
              <ImageGridWidget images={message.attachment} />
            </Box>
          )}
        </Box>
      </Box>
      {time !== '' && (
        <Box component="time" dir="ltr" sx={{ mt: '10px', fontSize: 12, color: theme.palette.hint }}>
          {time}
        </Box>
      )}
    </Box>
  );
}
