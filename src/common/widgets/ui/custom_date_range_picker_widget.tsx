import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** What the date box shows while no date is chosen. */
export const datePlaceholder = 'dd-mm-yyyy';

export interface CustomDateRangePickerWidgetProps {
  /** a formatted date, or the placeholder "dd-mm-yyyy" */
  text: string;
}

/** The read-only date box of the wallet filter; its holder opens the calendar on a tap of its own. */
export function CustomDateRangePickerWidget({ text }: CustomDateRangePickerWidgetProps) {
  const theme = useTheme();
  const isPlaceholder = text === datePlaceholder;
  return (
    <Box
      sx={{
        height: 40,
        mx: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box
        component="span"
        data-placeholder={isPlaceholder || undefined}
        sx={{ fontSize: 12, color: isPlaceholder ? theme.palette.hint : theme.palette.text.primary }}
      >
        {text}
      </Box>
      <Box sx={{ width: 5, flexShrink: 0 }} />
    </Box>
  );
}
