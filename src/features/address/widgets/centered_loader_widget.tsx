/*
 * Centres a spinner in the theme's primary colour within a box at least 60 percent of the viewport
 * tall, so the parent needs no height.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';

/** The address pages' loading mark, centred in the page. */
export function CenteredLoader() {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
    </Box>
  );
}
