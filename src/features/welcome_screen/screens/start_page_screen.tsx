/*
 * Fetches the shop's configuration when the page mounts and shows the shop's name below the logo.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';

// Interim first page until start-up and the route table land.
export function StartPageScreen() {
  // Null until the request settles, then the name, or an empty string if it is absent or the
  // request fails; both draw an empty heading.
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // With no base set, the request goes to the page's own origin.
    const base = import.meta.env.VITE_BASE_URL ?? '';
    fetch(`${base}/api/v1/config`)
      .then((r) => r.json() as Promise<{ ecommerce_name?: string }>)
      .then((c) => setName(c.ecommerce_name ?? ''))
      .catch(() => setName(''));
  }, []);
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <img src="/assets/image/logo.svg" alt="" width={240} height={64} />
      <Typography variant="h5" component="h1" data-testid="shop-name">
        {name ?? ''}
      </Typography>
    </Box>
  );
}
