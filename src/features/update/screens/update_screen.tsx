/*
 * Shows a notice with a single button that opens the configured store link. The link goes to
 * launchUrl, and a refusal turns into a snack bar, so the press always has a visible outcome or an
 * opened page.
 */
import Box from '@mui/material/Box';
import { CenteredPageWidget } from '@/common/widgets/pages/centered_page_widget';
import Typography from '@mui/material/Typography';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { launchUrl } from '@/platform/url_launcher';
import { readProvider } from '@/provider/provider_scope';
import { readableTextColor } from '@/theme/readable_text_color';
import { Images } from '@/util/images';
import { splashHolder } from '@/provider/holder_tokens';

/** Shown when the shop requires a newer app than this one; nothing leads away from it. */
export function UpdateScreen() {
  const onUpdate = () => {
    // Read at the moment of the press rather than at render, so the link comes from the
    // configuration held then.
    const link = readProvider(splashHolder).configModel?.playStoreConfig?.link;
    if (!launchUrl(link)) {
      // The link is named in the message when there is one; trim removes the blank left over when
      // there is none.
      showCustomSnackBar(`${getTranslated('can_not_launch')} ${link ?? ''}`.trim());
    }
  };

  // Sizes in vh follow the window height: at 800 px the image box is 320 px square and the text 14
  // px.
  return (
    <CenteredPageWidget testId="update-screen" sx={{ p: '20px' }}>
      <Box
        component="img"
        src={Images.update}
        alt=""
        sx={{ width: '40vh', height: '40vh', objectFit: 'contain' }}
      />
      <Box sx={{ height: '1vh' }} />
      <Typography
        sx={(theme) => ({
          color: readableTextColor(theme.palette.text.disabled, theme.palette.background.default),
          fontSize: '1.75vh',
        })}
      >
        {getTranslated('your_app_is_deprecated')}
      </Typography>
      <Box sx={{ height: '4vh' }} />
      <Box sx={{ width: '100%' }}>
        <CustomButtonWidget buttonText={getTranslated('update_now')} onPressed={onUpdate} />
      </Box>
    </CenteredPageWidget>
  );
}
