/*
 * Builds a confirmation panel in two layers: a frame that depends on the screen width, and inside
 * it either the caller's own child or a standard column of picture, icon, texts and two buttons.
 * The exported component settles the width class, the close action and the title's id once and
 * hands them to both layers, so the frame and the content agree. Nothing here keeps state or opens
 * anything: pressing a button runs the caller's handler, or closes the panel when there is none. A
 * caller that passes a handler therefore has to close the panel itself.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import {
  closeDialogOrBottomSheet,
  useDialogOrSheetClose,
  useDialogOrSheetTitleId,
  useResponsive,
} from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';

export interface CustomAlertDialogWidgetProps {
  /** asset path of a picture at the top */
  image?: string;
  /** drawn 50 px high in the error colour, after the picture */
  icon?: ReactNode;
  /** already translated */
  title?: string;
  /** already translated */
  subTitle?: string;
  /**
   * Already translated, like the title; the translation of "no" when absent.
   */
  leftButtonText?: string;
  /**
   * Already translated; the translation of "yes" when absent.
   */
  rightButtonText?: string;
  /** closes the dialog when absent */
  onPressLeft?: () => void;
  /** closes the dialog when absent */
  onPressRight?: () => void;
  /**
   * Affects the right button alone; the left one and the desktop cross keep working, so the panel
   * can be left during a long action.
   */
  isLoading?: boolean;
  /**
   * Any colour the button accepts; the theme's primary colour when absent.
   */
  rightButtonColor?: string;
  /** replaces the whole content; only the frame is drawn around it */
  child?: ReactNode;
}

/** The app's one confirmation panel: a centred dialog on desktop, a bottom panel on phone and tablet.
 * Shown with ResponsiveHelper.showDialogOrBottomSheet. */
export function CustomAlertDialogWidget(props: CustomAlertDialogWidgetProps) {
  const { isDesktop } = useResponsive();
  const hostClose = useDialogOrSheetClose();
  // The action supplied by the surrounding host comes first, as it belongs to the overlay this
  // panel sits in; the general close function serves when the hook gives null.
  const close = hostClose ?? closeDialogOrBottomSheet;
  const ownTitleId = useId();
  // The heading must carry the same id that the dialog element refers to. If the host already has
  // one it is used; otherwise the id made here links the sheet's aria-labelledby to the h2. useId
  // is called in either case, since hooks may not be conditional.
  const titleId = useDialogOrSheetTitleId() ?? ownTitleId;
  // `??` falls back on null and undefined only: a child of false or '' still counts as given and
  // leaves the frame empty.
  const content = props.child ?? (
    <AlertContent {...props} isDesktop={isDesktop} close={close} titleId={titleId} />
  );
  return (
    <CustomAlertDialogShape isDesktop={isDesktop} close={close} titleId={titleId}>
      {content}
    </CustomAlertDialogShape>
  );
}

/**
 * The standard content. The spacers are drawn whether or not their neighbours are, so a panel with
 * no picture, icon or texts still has 15 + 15 + 50 = 80 px above its buttons, plus 20 px on
 * desktop, where the cross sits in the top corner. Empty strings for title or subtitle count as
 * absent.
 */
function AlertContent({
  image,
  icon,
  title,
  subTitle,
  leftButtonText,
  rightButtonText,
  onPressLeft,
  onPressRight,
  isLoading = false,
  rightButtonColor,
  isDesktop,
  close,
  titleId,
}: CustomAlertDialogWidgetProps & { isDesktop: boolean; close: () => void; titleId: string }) {
  const theme = useTheme();
  // the toolkit's disabled colour (black or white at 38 %) taken at 20 %
  const leftBackground = alpha(theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000', 0.2);
  // On desktop the row takes 120 + 15 + 120 = 255 px, well within the 400 px dialog less its 10 px
  // side paddings. Elsewhere the two share the full width equally; minWidth 0 lets a box shrink
  // below its label's width, which would otherwise push the halves out of balance.
  const buttonBox = isDesktop ? { width: 120, flexShrink: 0 } : { flex: 1, minWidth: 0 };
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '10px',
        py: '20px',
        width: isDesktop ? undefined : '100%',
        boxSizing: 'border-box',
      }}
    >
      {isDesktop && <Box sx={{ height: 20 }} />}
      {image && <CustomAssetImageWidget image={image} width={50} />}
      {icon != null && (
        <Box
          data-dialog-icon=""
          sx={{ display: 'inline-flex', color: 'error.main', '& svg': { fontSize: 50 } }}
        >
          {icon}
        </Box>
      )}
      <Box sx={{ height: 15 }} />
      {title && (
        <Box component="h2" id={titleId} sx={{ m: 0, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Box>
      )}
      <Box sx={{ height: 15 }} />
      {subTitle && (
        <Box component="p" sx={{ m: 0, fontSize: 16, fontWeight: 400, textAlign: 'center' }}>
          {subTitle}
        </Box>
      )}
      <Box sx={{ height: 50 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', width: isDesktop ? undefined : '100%' }}>
        <Box sx={buttonBox}>
          <CustomButtonWidget
            buttonText={leftButtonText ?? getTranslated('no')}
            radius={50}
            backgroundColor={leftBackground}
            textStyle={{ color: theme.palette.text.primary, fontSize: 16, fontWeight: 500 }}
            onPressed={onPressLeft ?? close}
          />
        </Box>
        <Box sx={{ width: 15, flexShrink: 0 }} />
        <Box sx={buttonBox}>
          <CustomButtonWidget
            buttonText={rightButtonText ?? getTranslated('yes')}
            radius={50}
            backgroundColor={rightButtonColor ?? theme.palette.primary.main}
            isLoading={isLoading}
            onPressed={onPressRight ?? close}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The frame around the content. On desktop it is a plain box without a dialog role; as a sheet it
 * sets role, aria-modal and label itself. Changing one branch does not carry over to the other.
 */
function CustomAlertDialogShape({
  isDesktop,
  close,
  titleId,
  children,
}: {
  isDesktop: boolean;
  /**
   * Wired to the cross of the desktop frame; the sheet draws no cross and leaves closing to its
   * content and host.
   */
  close: () => void;
  titleId: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  if (isDesktop) {
    return (
      <Box
        data-testid="alert-shape"
        data-shape="dialog"
        sx={{
          position: 'relative',
          width: 400,
          maxWidth: '100%',
          borderRadius: '10px',
          bgcolor: 'background.paper',
          overflow: 'hidden',
        }}
      >
        {children}
        <IconButton
          aria-label={getTranslated('close')}
          onClick={close}
          size="small"
          // fixed to the top right corner in both directions
          style={{ position: 'absolute', top: 10, right: 10 }}
          sx={{ p: 0, color: 'error.main' }}
        >
          <CancelIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
    );
  }
  // The sheet grows with its content up to 70 % of the screen's height, then scrolls inside: on an
  // 800 px screen that is 560 px, the 15 px padding included because of border-box. Browsers that
  // know dvh use it instead of vh, so the limit follows the visible height as the address bar
  // comes and goes.
  return (
    <Box
      // the sheet's own paper carries no dialog role, unlike the desktop dialog's
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      data-testid="alert-shape"
      data-shape="sheet"
      sx={{
        width: '100%',
        maxHeight: '70vh',
        '@supports (height: 1dvh)': { maxHeight: '70dvh' },
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: '15px',
        bgcolor: theme.palette.card,
        borderRadius: '20px 20px 0 0',
      }}
    >
      <Box
        aria-hidden
        data-drag-handle=""
        sx={{ width: 40, height: 4, mx: 'auto', borderRadius: '2px', bgcolor: 'divider' }}
      />
      <Box sx={{ height: 15 }} />
      {children}
    </Box>
  );
}
