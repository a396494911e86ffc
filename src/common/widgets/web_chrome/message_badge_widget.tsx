/*
 * Draws the content of a short message: a round badge, a spacer, then the text. It returns a
 * fragment, so these three become direct children of the caller's box, which must lay them out in
 * a row itself.
 */
import Box from '@mui/material/Box';
import { fontFamily } from '@/theme/base_theme';
import CheckIcon from '@mui/icons-material/Check';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';

/** The badge and white bold text that the snack bar and the desktop toast share. */
export function MessageBadgeWidget({
  message,
  isError,
  gap,
  iconTestId,
}: {
  message: string;
  isError: boolean;
  /**
   * Goes to `sx` as a width: above 1 it counts as pixels, but 1 is read as 100%.
   */
  gap: number;
  /**
   * Spread onto the icon only when given, because an explicit undefined would wipe the test id
   * that MUI icons carry by default.
   */
  iconTestId?: string;
}) {
  const Icon = isError ? CloseRoundedIcon : CheckIcon;
  return (
    <>
      <Box
        sx={{
          flexShrink: 0,
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: isError ? '#F44336' : '#4CAF50',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon
          {...(iconTestId ? { 'data-testid': iconTestId } : {})}
          sx={{ fontSize: 16, color: '#FFFFFF' }}
        />
      </Box>
      <Box sx={{ width: gap, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          minWidth: 0,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 14,
          fontFamily,
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Box>
    </>
  );
}
