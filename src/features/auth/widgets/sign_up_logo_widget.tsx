/*
 * Draws the shop logo centred above the translated sign-up heading, a plain view without state or
 * props.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '@/localization/language_constants';
import { AppConstants } from '@/util/app_constants';
import { Images } from '@/util/images';

/** The shop's logo over the "signup" heading. */
export function SignUpLogoWidget() {
  // The theme is needed for its text direction alone: under right-to-left the logo is mirrored by
  // scaleX(-1), otherwise no transform is set.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
      <Box
        component="img"
        src={Images.logo}
        alt={AppConstants.appName}
        sx={{ height: 60, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, m: 0 }}>
        {getTranslated('signup')}
      </Typography>
    </Box>
  );
}
