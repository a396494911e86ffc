/*
 * Draws the help page from the shop's configuration: an illustration, two lines of text and three
 * contact cards. The phone and e-mail values go two ways, unchanged as the visible title and
 * through telLink or mailtoLink as the card's target. That split lets the text stay as the shop
 * wrote it while the link is restricted to its own scheme.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { SupportCardWidget } from '@/features/support/widgets/support_card_widget';
import { splashHolder } from '@/provider/holder_tokens';

/** "tel:" with the configured phone reduced to "+" and digits, so it cannot leave the scheme. */
export function telLink(phone: string | null | undefined): string {
  // Blanks, dashes, letters and punctuation are dropped: "+971 50-123 4567" becomes
  // "tel:+971501234567". A missing phone gives the bare "tel:".
  return `tel:${(phone ?? '').replace(/[^+\d]/g, '')}`;
}

/** "mailto:" with the address percent-encoded: configured text can add no subject, body or
 * second address. */
export function mailtoLink(email: string | null | undefined): string {
  return `mailto:${encodeURIComponent((email ?? '').trim()).replace(/%40/g, '@')}`;
}

/** "/support": the shop's address, phone and e-mail. */
export function SupportScreen() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // The configuration may be absent, so each field below is read with "?." and falls back to an
  // empty title.
  const config = useProvider(splashHolder).configModel;
  // The address card gets no href and therefore renders as plain text. The other two always get
  // one, since even an empty value leaves "tel:" or "mailto:", so they stay links with an empty
  // title.
  return (
    <Box data-testid="support-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <CustomAppBarWidget title={getTranslated('help_and_support')} />
      <Box component="main" sx={{ flex: 1 }}>
        <Box
          sx={{
            maxWidth: 1170,
            mx: 'auto',
            px: isDesktop ? '300px' : '25px',
            py: isDesktop ? '20px' : '16px',
          }}
        >
          <Box
            sx={{
              bgcolor: theme.palette.card,
              borderRadius: '10px',
              boxShadow: '0 2px 12px rgba(0,0,0,0.08)',
              p: '24px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <CustomAssetImageWidget image={Images.support} width={160} height={160} />
            <Box component="h1" sx={{ m: 0, mt: '16px', fontSize: 24, fontWeight: 700, textAlign: 'center' }}>
              {getTranslated('need_any_help')}
            </Box>
            <Box sx={{ mt: '8px', fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
              {getTranslated('communicate_with_our_support_team')}
            </Box>
            <Box sx={{ width: '100%', mt: '20px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
              <SupportCardWidget title={config?.ecommerceAddress ?? ''} icon={Images.branchIcon} />
              <SupportCardWidget
                title={config?.ecommercePhone ?? ''}
                icon={Images.callIcon}
                href={telLink(config?.ecommercePhone)}
                label={getTranslated('mobile_number')}
              />
              <SupportCardWidget
                title={config?.ecommerceEmail ?? ''}
                icon={Images.messageIcon}
                href={mailtoLink(config?.ecommerceEmail)}
                label={getTranslated('email')}
              />
            </Box>
          </Box>
        </Box>
      </Box>
      <FooterSlot footerType={FooterType.nonSliver} />
    </Box>
  );
}
