import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

interface CenteredPageWidgetProps {
  testId: string;
  /** the page's own padding, background and the like */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A full-height page whose content stands in a centred column: the start, maintenance and update pages. */
export function CenteredPageWidget({ testId, sx, children }: CenteredPageWidgetProps) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
