import Box from '@mui/material/Box';
import { useResponsive } from '@/helper/responsive_helper';

/** The centred page title of the address, cart and checkout pages; desktop only. */
export function CustomWebTitleWidget({ title }: { title: string }) {
  const { isDesktop } = useResponsive();
  if (!isDesktop) return null;
  return (
    <Box
      component="h1"
      sx={{ m: 0, py: '15px', textAlign: 'center', fontWeight: 700, fontSize: 24, lineHeight: '24px' }}
    >
      {title}
    </Box>
  );
}
