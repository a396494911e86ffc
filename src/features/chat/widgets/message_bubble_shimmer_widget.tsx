import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';

/** A placeholder bar standing for a message, on the customer's side or the other. */
export function MessageBubbleShimmerWidget({ isMe }: { isMe: boolean }) {
  const radius = 10;
  return (
    <Box
      data-testid="message-shimmer"
      data-side={isMe ? 'me' : 'other'}
      sx={{ py: '5px', ...(isMe ? { pl: '50px' } : { pr: '50px' }) }}
    >
      <Skeleton
        variant="rectangular"
        height={30}
        sx={{
          borderRadius: isMe
            ? `${radius}px ${radius}px 0 ${radius}px`
            : `${radius}px ${radius}px ${radius}px 0`,
        }}
      />
    </Box>
  );
}
