/*
 * Draws one conversation, with the shop or with an order's delivery man, and asks the chat holder
 * to load it. On mount an effect raises the holder's open flag and, for a signed-in customer,
 * requests the profile and the messages. The holder's messages and messagesFailure then decide
 * what fills the column: a failure with retry, placeholders, an empty note or the message list.
 * The composer stands below whichever is shown, and its text is kept here and handed down. Guests
 * get the sign-in page in place of the whole column.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { WindowedList } from '@/common/widgets/lists/windowed_list';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import type { ChatArgs } from '@/util/route_helper';
import { MessageBubbleShimmerWidget } from '@/features/chat/widgets/message_bubble_shimmer_widget';
import { MessageBubbleWidget } from '@/features/chat/widgets/message_bubble_widget';
import { MessageInputContainerWidget } from '@/features/chat/widgets/message_input_container_widget';
import { authHolder, chatHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';

const shimmerCount = 25;

/** The phone and tablet bar: the title and the other party's picture. */
function ChatAppBar({ title, picture, fallback }: { title: string; picture: string; fallback: string }) {
  // An empty picture address draws the bundled fallback directly; otherwise the same asset serves
  // as placeholder for the loaded picture. The back arrow is mirrored in right-to-left layouts so
  // that it still points towards the start of the line.
  const theme = useTheme();
  const onPrimary = theme.palette.primary.contrastText;
  return (
    <Box
      component="header"
      sx={{
        height: 56,
        flexShrink: 0,
        bgcolor: theme.palette.primary.main,
        color: onPrimary,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '8px',
      }}
    >
      <IconButton aria-label={getTranslated('back')} onClick={goBack} sx={{ color: onPrimary }}>
        <ArrowBackIosNewIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <Box
        dir="auto"
        component="h1"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Box>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          overflow: 'hidden',
          border: `2px solid ${theme.palette.card}`,
          flexShrink: 0,
          boxSizing: 'content-box',
        }}
      >
        {picture === '' ? (
          <CustomAssetImageWidget image={fallback} width={40} height={40} />
        ) : (
          <CustomImageWidget image={picture} placeholder={fallback} width={40} height={40} fit="cover" />
        )}
      </Box>
    </Box>
  );
}

/** "/chat_screen": the signed-in customer's conversation with the shop (no order id) or with the
 * delivery man of one order. */
export function ChatScreen({ orderId, userName, profileImage }: ChatArgs) {
  const { isDesktop } = useResponsive();
  // Rendering reads the holder through useProvider, while the effect and the retry handler fetch
  // it with readProvider at the moment they run.
  const chat = useProvider(chatHolder);
  const config = useProvider(splashHolder).configModel;
  // Read once per mount. Signing in or out while this screen stays mounted does not change the
  // value; a new mount is needed.
  const [isLoggedIn] = useState(() => readProvider(authHolder).isLoggedIn());
  const [text, setText] = useState('');
  // Kept as state rather than a plain ref because the windowed list needs the element itself: on
  // the first render it is still null, and setting it triggers the render that passes the real
  // scroll box down.
  const [messageBox, setMessageBox] = useState<HTMLElement | null>(null);
  // Only a null order id means the shop. This one choice also settles the title, the bar's picture
  // and how the bubbles pick their side.
  const isShop = orderId === null;

  // Runs again when the order id changes: the cleanup lowers the flag first, then the new run
  // raises it and loads the other conversation.
  useEffect(() => {
    // Held in a constant so that the cleanup resets the same instance on which the flag was
    // raised.
    const holder = readProvider(chatHolder);
    // Stands before the login check, so the flag is raised for a guest as well.
    holder.isChatScreenOpen = true;
    if (isLoggedIn) {
      // The two requests start side by side and neither is awaited; the messages do not wait for
      // the profile.
      void readProvider(profileHolder).getUserInfo();
      void holder.getMessages(orderId, true);
    }
    return () => {
      holder.isChatScreenOpen = false;
    };
  }, [isLoggedIn, orderId]);

  // The argument may be missing, empty or the literal text "null"; all three give an empty
  // address, and the bar then draws the fallback asset. A name such as "k.png" is appended to the
  // configured delivery-man folder after a slash.
  const deliveryManPicture =
    profileImage && profileImage !== 'null'
      ? `${config?.baseUrls?.deliveryManImageUrl ?? ''}/${profileImage}`
      : '';
  // The shop's title stays empty until the configuration is there. For a delivery man the literal
  // text "null" counts as no name and must not be printed.
  const title = isShop ? (config?.ecommerceName ?? '') : userName === 'null' ? '' : userName;

  // Null means there is no list yet, while an empty array means a loaded conversation without
  // messages; the two must stay distinct, or the empty note would show during loading. A failure
  // takes over the column only while the list is null, so a list already present stays on screen.
  const messages = chat.messages;
  const input = <MessageInputContainerWidget orderId={orderId} text={text} onTextChange={setText} />;
  // Both the placeholders and the scroll box use column-reverse, so index 0 is at the bottom, next
  // to the composer. Items are keyed by message id, or by position with an "i" prefix when there
  // is none, so that id 3 and position 3 ("i3") cannot clash. Heights of 0 as minimum let the
  // middle part shrink and scroll instead of pushing the composer out.
  const column = (
    <Box
      sx={{
        width: isDesktop ? 1170 : '100%',
        maxWidth: '100%',
        mx: 'auto',
        // on a phone the conversation takes the whole window under the bar, the composer at its foot
        ...(isDesktop ? { height: '80vh' } : { flex: 1, minHeight: 0 }),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {messages === null && chat.messagesFailure !== null ? (
        <LoadFailureWidget
          message={chat.messagesFailure}
          onRetry={() => void readProvider(chatHolder).getMessages(orderId, true)}
        />
      ) : messages === null ? (
        <Box
          component="ul"
          aria-busy="true"
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: 'hidden',
            m: 0,
            p: '10px',
            display: 'flex',
            flexDirection: 'column-reverse',
          }}
        >
          {Array.from({ length: shimmerCount }, (_, i) => (
            <Box component="li" key={i} sx={{ listStyle: 'none' }}>
              <MessageBubbleShimmerWidget isMe={i % 2 === 0} />
            </Box>
          ))}
        </Box>
      ) : messages.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pt: '60px',
          }}
        >
          <CustomAssetImageWidget image={Images.chatEmpty} width={60} height={60} />
          <Box sx={{ mt: '20px', textAlign: 'center' }}>
            {getTranslated("you_haven't_any_conversation_yet")}
          </Box>
        </Box>
      ) : (
        <Box
          ref={setMessageBox}
          // a conversation of text alone holds nothing to focus: the box itself takes the keys that scroll
          tabIndex={0}
          role="region"
          aria-label={title || getTranslated('message')}
          // the newest message first, at the bottom: the box starts at its end
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: '10px',
            display: 'flex',
            flexDirection: 'column-reverse',
          }}
        >
          <WindowedList
            items={messages}
            itemKey={(message, i) => message.id ?? `i${i}`}
            renderItem={(message) => <MessageBubbleWidget message={message} isShop={isShop} />}
            estimateSize={90}
            scrollElement={messageBox}
            fromEnd
            listProps={{ 'aria-label': title }}
          />
        </Box>
      )}
      {input}
    </Box>
  );

  // On a phone or tablet the page is exactly the window's height, so only the message box scrolls.
  // On a desktop it may grow past the window: the column takes 80vh and the footer follows below
  // it. The column element is built for guests too, but it is never mounted, so its composer does
  // not run.
  return (
    <Box
      data-testid="chat-screen"
      sx={{ display: 'flex', flexDirection: 'column', ...(isDesktop ? { minHeight: '100vh' } : { height: '100dvh' }) }}
    >
      {isDesktop ? (
        <CustomAppBarWidget />
      ) : (
        <ChatAppBar
          title={title}
          picture={isShop ? '' : deliveryManPicture}
          fallback={isShop ? Images.logo : Images.profile}
        />
      )}
      <Box
        component="main"
        sx={{ flex: 1, minWidth: 0, ...(!isDesktop && { minHeight: 0, display: 'flex', flexDirection: 'column' }) }}
      >
        {!isLoggedIn ? <NotLoggedInScreen page="chat" /> : column}
        {isDesktop && (
          <Box sx={{ mt: '25px' }}>
            <FooterSlot footerType={FooterType.nonSliver} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
