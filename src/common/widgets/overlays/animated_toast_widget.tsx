import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { MessageBadgeWidget } from '@/common/widgets/web_chrome/message_badge_widget';

// one full toast width in from the right
const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** The toast's box; loaded with the first toast shown. */
export function AnimatedToastWidget({ message, isError }: { message: string; isError: boolean }) {
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      data-testid="custom-toast"
      data-error={isError}
      // the corner is fixed to the window's right in both directions
      style={{ position: 'fixed', top: 150, right: 50 }}
      sx={{
        zIndex: 1500,
        maxWidth: 400,
        minHeight: 40,
        boxSizing: 'border-box',
        p: '16px',
        borderRadius: '10px',
        bgcolor: 'rgba(0, 0, 0, 0.8)',
        display: 'flex',
        alignItems: 'center',
        animation: `${slideIn} 400ms cubic-bezier(0, 0, 0.58, 1)`,
      }}
    >
      <MessageBadgeWidget message={message} isError={isError} gap={8} />
    </Box>
  );
}
