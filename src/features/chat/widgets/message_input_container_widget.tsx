/*
 * Draws the row under a chat where a message is typed, pictures are picked and both are sent. The
 * text belongs to the parent and travels back through onTextChange, while the pictures, the
 * sending flag and the size limit are read from the chat holder. At the picture limit, or when the
 * send button is not active, a press is answered with a snack bar instead of an action. One abort
 * controller per mount ties a running pick and the clearing of the text to the life of the row.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { useObjectUrl } from '@/common/widgets/images/use_object_url';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import { Images } from '@/util/images';
import { authHolder, chatHolder } from '@/provider/holder_tokens';

/**
 * Counted in UTF-16 units, both by the field's maxLength and by the slice in onChange, so most
 * emoji use up two of the 250.
 */
export const maxMessageLength = 250;

/** The limit as a whole number of megabytes, cut down. */
export function sizeFigure(bytes: number): number {
  // 5,767,168 bytes are 5.5 megabytes and give 5; anything below 1,048,576 gives 0.
  return Math.trunc(bytes / 1_048_576);
}

/**
 * Takes bytes, not megabytes. The snack bar and the status line both use it, so they show the same
 * figure.
 */
function limitText(bytes: number): string {
  return getTranslated('upload_max_images').replaceAll('{size}', String(sizeFigure(bytes)));
}

/**
 * The index is the picture's position in the chat holder's list and goes straight to removeImage,
 * so it must come from the list as currently drawn. The parent disables removal while a message is
 * being sent.
 */
function PickedImage({ file, index, disabled }: { file: File; index: number; disabled: boolean }) {
  // Without a URL the picture is left out, but the box keeps its 60 by 60 size and the remove
  // button still works.
  const url = useObjectUrl(file);
  return (
    <Box component="li" sx={{ position: 'relative', flexShrink: 0, width: 60, height: 60, mt: '6px' }}>
      {url && (
        <Box
          component="img"
          src={url}
          alt={file.name}
          sx={{ width: 60, height: 60, objectFit: 'cover', borderRadius: '8px', display: 'block' }}
        />
      )}
      <IconButton
        aria-label={`${getTranslated('remove')} ${file.name}`}
        disabled={disabled}
        onClick={() => readProvider(chatHolder).removeImage(index)}
        sx={{
          position: 'absolute',
          top: -6,
          insetInlineEnd: -6,
          width: 20,
          height: 20,
          p: 0,
          bgcolor: 'grey.500',
          color: '#fff',
          '&:hover': { bgcolor: 'grey.600' },
        }}
      >
        <CloseIcon sx={{ fontSize: 12 }} />
      </IconButton>
    </Box>
  );
}

export interface MessageInputContainerWidgetProps {
  orderId: number | null;
  text: string;
  /**
   * Receives the text already cut to maxMessageLength, and an empty string after a successful
   * send.
   */
  onTextChange: (text: string) => void;
}

/** The row for typing and sending a message, with the pictures picked for it. */
export function MessageInputContainerWidget({
  orderId,
  text,
  onTextChange,
}: MessageInputContainerWidgetProps) {
  const theme = useTheme();
  const chat = useProvider(chatHolder);
  // In bytes; limitText turns it into megabytes for display.
  const limit = chat.maxImagesTotalSize();
  const sending = chat.isSending;
  const active = chat.isSendButtonActive(text);

  // a pick that answers after the page closed is dropped
  const alive = useRef<AbortController | null>(null);
  // The controller is made in the effect and not during render, so a remount gets a fresh one.
  // React's strict mode runs the cleanup and the effect again in development, and a controller
  // made only once would then stay aborted.
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  const onImage = () => {
    // The button is only greyed at the limit, not disabled, so the press arrives here and the
    // customer is told why nothing opens.
    if (chat.isImageLimitReached) {
      showCustomSnackBar(limitText(limit), { isError: true });
      return;
    }
    // The signal is read at the press, when the effect has already set the controller.
    void chat.pickImage({ signal: alive.current?.signal });
  };

  const onSend = async () => {
    // The send button is marked busy but never disabled, so this line is what stops a second press
    // from sending the message twice.
    if (sending) return;
    // aria-disabled informs assistive technology but does not block clicks, so an inactive press
    // has to be handled here.
    if (!active) {
      showCustomSnackBar(getTranslated('write_somethings'), { isError: true });
      return;
    }
    // the text stays until the back end took it
    const sent = await chat.sendMessage(text, readProvider(authHolder).getUserToken(), orderId);
    // A failed send keeps the text for another try. After an unmount the parent's text is left
    // alone, since it may by then serve something else.
    if (sent && !alive.current?.signal.aborted) onTextChange('');
  };

  return (
    <Box
      data-testid="message-input"
      sx={{
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: '10px',
        bgcolor: theme.palette.card,
        p: '5px 10px',
        m: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <IconButton aria-label={getTranslated('pick_image')} disabled={sending} onClick={onImage}>
          <CustomAssetImageWidget
            image={Images.image}
            width={25}
            height={25}
            color={chat.isImageLimitReached ? ColorResources.getGrayColor(theme) : theme.palette.hint}
          />
        </IconButton>
        <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: theme.palette.divider, my: '5px' }} />
        <InputBase
          value={text}
          onChange={(e) => onTextChange(e.target.value.slice(0, maxMessageLength))}
          placeholder={getTranslated('type_here')}
          multiline
          maxRows={4}
          readOnly={sending}
          inputProps={{
            maxLength: maxMessageLength,
            autoCapitalize: 'sentences',
            'aria-label': getTranslated('type_here'),
          }}
          sx={{ flex: 1, fontSize: 14, minWidth: 0 }}
        />
        <ButtonBase
          aria-label={getTranslated('send')}
          aria-disabled={!active}
          aria-busy={sending}
          onClick={() => void onSend()}
          sx={{ width: 40, height: 40, borderRadius: '50%' }}
        >
          {sending ? (
            <CircularProgress size={25} aria-label={getTranslated('send')} />
          ) : (
            <CustomAssetImageWidget
              image={Images.send}
              width={25}
              height={25}
              color={active ? theme.palette.primary.main : theme.palette.hint}
            />
          )}
        </ButtonBase>
      </Box>
      {chat.pickedImages.length > 0 && (
        <Box
          component="ul"
          aria-label={getTranslated('images')}
          sx={{ display: 'flex', gap: '10px', overflowX: 'auto', m: 0, p: '0 8px 4px 0', listStyle: 'none' }}
        >
          {chat.pickedImages.map((file, i) => (
            <PickedImage key={`${i}-${file.name}`} file={file} index={i} disabled={sending} />
          ))}
        </Box>
      )}
      {chat.isImageLimitReached && (
        <Box role="status" sx={{ color: theme.palette.error.main, fontSize: 12, p: '4px' }}>
          {limitText(limit)}
        </Box>
      )}
    </Box>
  );
}
