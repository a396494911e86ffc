import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getTranslated } from '@/localization/language_constants';

export interface RoutePlaceholderScreenProps {
  /** the name of the view that will stand here */
  screen: string;
}

/**
 * Stands in for a page whose view is not built yet, so its route already works end to end
 * (guard, URL, navigation). Replaced route by route as the real views land.
 */
export function RoutePlaceholderScreen({ screen }: RoutePlaceholderScreenProps) {
  return (
    <Box
      data-testid="route-placeholder"
      data-screen={screen}
      sx={{
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
        {getTranslated('page_coming_soon')}
      </Typography>
      {/* the view's name is a developer's marker, the same in every language */}
      <Typography
        component="code"
        lang="en"
        dir="ltr"
        sx={{
          fontFamily: 'monospace',
          fontSize: 14,
          px: 1,
          py: 0.5,
          borderRadius: 1,
          bgcolor: 'action.hover',
        }}
      >
        {screen}
      </Typography>
    </Box>
  );
}
