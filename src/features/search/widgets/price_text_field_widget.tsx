import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';

export interface PriceTextFieldWidgetProps {
  /** text key */
  hintText: string;
  value: string;
  onChanged: (text: string) => void;
  borderColor: string;
  /** text key of the label in front of the value */
  prefixText: string;
  /** an edit whose text does not match is refused */
  inputFormatter: RegExp;
}

/** A price field of the filter panel: its label in front of the value, a numeric keyboard. */
export function PriceTextFieldWidget({
  hintText,
  value,
  onChanged,
  borderColor,
  prefixText,
  inputFormatter,
}: PriceTextFieldWidgetProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const label = getTranslated(prefixText);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        height: 44,
        bgcolor: theme.palette.card,
        border: `1px solid ${borderColor}`,
        borderRadius: isDesktop ? '20px' : '12px',
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
      <InputBase
        value={value}
        placeholder={getTranslated(hintText)}
        onChange={(e) => {
          if (inputFormatter.test(e.target.value)) onChanged(e.target.value);
        }}
        inputProps={{ inputMode: 'decimal', 'aria-label': label }}
        sx={{ flex: 1, fontSize: 16, minWidth: 0, '& input::placeholder': { color: theme.palette.hint } }}
      />
    </Box>
  );
}
