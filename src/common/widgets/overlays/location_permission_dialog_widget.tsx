/*
 * Tells the user that location access was denied, with an icon, a translated message and one "ok"
 * button. The widget keeps no state and does not ask for the permission again: what closes it and
 * the id of its title both come from the responsive helper's hooks.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import {
  closeDialogOrBottomSheet,
  useDialogOrSheetClose,
  useDialogOrSheetTitleId,
} from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';

/** Location is blocked for the site: a page cannot open the browser's site settings, so the
 * dialog says where to allow it and closes on "ok". */
export function LocationPermissionDialogWidget() {
  const theme = useTheme();
  // The hook may return null or undefined; the shared close function then takes its place, so the
  // button has a handler either way.
  const close = useDialogOrSheetClose() ?? closeDialogOrBottomSheet;
  const titleId = useDialogOrSheetTitleId();
  return (
    <Box
      data-testid="location-permission-dialog"
      sx={{
        width: 'min(400px, calc(100vw - 40px))',
        boxSizing: 'border-box',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '20px',
        bgcolor: theme.palette.card,
        borderRadius: '10px',
      }}
    >
      <AddLocationAltIcon sx={{ fontSize: 50, color: 'primary.main' }} aria-hidden />
      <Box id={titleId} component="p" sx={{ m: 0, textAlign: 'center', fontSize: 16 }}>
        {getTranslated('you_denied_location_permission')}
      </Box>
      <Box sx={{ width: '100%' }}>
        <CustomButtonWidget buttonText={getTranslated('ok')} onPressed={close} />
      </Box>
    </Box>
  );
}
