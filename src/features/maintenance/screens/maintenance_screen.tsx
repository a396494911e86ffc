/*
 * Draws the maintenance page from the configuration in the splash holder and leaves it when the
 * maintenance is over. The rendered part follows the held configuration: the picture alone without
 * one, otherwise the heading and body, then the contacts that are switched on. Leaving is handled
 * apart from the drawing by an effect that reloads the configuration each time the document
 * becomes visible and navigates to the main route once the held copy no longer says maintenance.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { CenteredPageWidget } from '@/common/widgets/pages/centered_page_widget';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useResponsive } from '@/helper/responsive_helper';
import { MaintenanceHelper } from '@/helper/maintenance_helper';
import { getTranslated } from '@/localization/language_constants';
import { readableTextColor } from '@/theme/readable_text_color';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { splashHolder } from '@/provider/holder_tokens';

/** The page shown while the customer app is out of service. */
export function MaintenanceScreen() {
  const config = useProvider(splashHolder).configModel;
  useReturnWhenMaintenanceEnds();

  const messages = config?.advanceMaintenanceMode?.maintenanceMessages;
  // These four checks run before the null test in the markup, so the helper has to accept a
  // missing configuration.
  const showNumber = MaintenanceHelper.isShowBusinessNumber(config);
  const showEmail = MaintenanceHelper.isShowBusinessEmail(config);
  // Each flag picks the default for its own text, and together they decide the separator, which is
  // left out only when both are set. With the message "Closed", no body and one contact on, the
  // page shows "Closed", the default body and the separator.
  const messageEmpty = MaintenanceHelper.isMaintenanceMessageEmpty(config);
  const bodyEmpty = MaintenanceHelper.isMaintenanceBodyEmpty(config);

  return (
    <CenteredPageWidget testId="maintenance-screen" sx={{ p: '2.5vh' }}>
      <Box
        component="img"
        src={Images.maintenance}
        alt=""
        sx={{ width: 200, height: 200, objectFit: 'contain' }}
      />
      <Box sx={{ height: '7vh' }} />
      {config && (
        <>
          <Typography component="h1" sx={{ fontSize: 14, fontWeight: 500 }}>
            {messageEmpty ? getTranslated('we_are_cooking_something_special') : messages?.maintenanceMessage}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 400, mt: 1 }}>
            {bodyEmpty ? getTranslated('our_system_currently_undergoing_maintenance') : messages?.messageBody}
          </Typography>
          {(showEmail || showNumber) && (
            <>
              {!(messageEmpty && bodyEmpty) && <DashedSeparator />}
              <Typography sx={{ fontSize: 12, mt: 1 }}>
                {getTranslated('any_query_feel_free_to_call')}
              </Typography>
              {showNumber && (
                <ContactLink href={`tel:${config.ecommercePhone ?? ''}`} text={config.ecommercePhone} />
              )}
              {showEmail && (
                <ContactLink href={`mailto:${config.ecommerceEmail ?? ''}`} text={config.ecommerceEmail} />
              )}
            </>
          )}
        </>
      )}
    </CenteredPageWidget>
  );
}

/** While the page is shown, coming back to it reloads the configuration and leaves once it no longer
 * says maintenance (judged on the copy held when the cached half of the reload is done). */
function useReturnWhenMaintenanceEnds(): void {
  // The empty dependency list registers one listener for the life of the page; the holder is read
  // inside the handler, at the time of each return.
  useEffect(() => {
    // Removing the listener cannot stop a reload already under way. Without this flag, one that
    // finishes after the unmount would navigate away from whatever page is open by then.
    let shown = true;
    // The event also fires when the page is hidden, hence the first check. The decision reads
    // splash.configModel after the promise resolves, not the value from the last render, and a
    // falsy result leaves the page where it is.
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      const splash = readProvider(splashHolder);
      void splash.initConfig().then((held) => {
        if (held && shown && !MaintenanceHelper.isMaintenanceModeEnable(splash.configModel)) {
          RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
        }
      });
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      shown = false;
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
}

/**
 * A contact with no text is drawn as an empty link rather than left out, because the switches
 * alone decide whether it appears. The decoration colour is set to override the fainter underline
 * MUI gives its links.
 */
function ContactLink({ href, text }: { href: string; text: string | null | undefined }) {
  return (
    <Link
      href={href}
      underline="always"
      sx={(theme) => ({
        fontSize: 14,
        mt: 1,
        color: readableTextColor(theme.palette.indicator, theme.palette.background.default),
        textDecorationColor: 'inherit',
      })}
    >
      {text ?? ''}
    </Link>
  );
}

/** A row of 10-pixel segments across the screen, every second one drawn. */
function DashedSeparator() {
  const { width } = useResponsive();
  // The count comes from the screen width, but the segments share the row's own width through
  // flex, so inside the padded page each is a little under 10 pixels. At 395 pixels there are 39
  // segments, and the 19 with an odd index are coloured; the first is transparent.
  const count = Math.floor(width / 10);
  return (
    <Box
      data-testid="maintenance-separator"
      sx={{ display: 'flex', width: '100%', height: 2, my: 2 }}
      aria-hidden
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={(theme) => ({
            flex: 1,
            height: 2,
            bgcolor: i % 2 === 1 ? alpha(theme.palette.hint, 0.2) : 'transparent',
          })}
        />
      ))}
    </Box>
  );
}
