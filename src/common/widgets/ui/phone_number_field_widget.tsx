/*
 * Joins a country picker and a phone field into what looks like one input. The two parts report
 * separately: a picked country goes out through onValueChange, while the typed number lives in the
 * caller's controller. Picking a country leaves that controller's text untouched here.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import type { FocusNode, TextEditingController } from '@/platform/text_editing_controller';
import { CodePickerSlot } from './code_picker_slot';
import { CustomTextFieldWidget } from './custom_text_field_widget';

export interface PhoneNumberFieldWidgetProps {
  /** receives the two-letter code of each country picked, such as "US" */
  onValueChange: (countryCode: string) => void;
  /** a two-letter country code */
  countryCode?: string | null;
  /**
   * Created and kept by the caller, who reads the number from it; no callback here carries the
   * typed text.
   */
  phoneNumberTextController: TextEditingController;
  phoneFocusNode?: FocusNode;
}

/** A bordered row of a country picker and a phone field. */
export function PhoneNumberFieldWidget({
  onValueChange,
  countryCode,
  phoneNumberTextController,
  phoneFocusNode,
}: PhoneNumberFieldWidgetProps) {
  const theme = useTheme();
  // Serves as both the picker's starting country and its only favourite, so "BD" gives a start of
  // "BD" and the list ["BD"].
  const initial = countryCode ?? '';
  // The visible border belongs to this outer row, and the field's own is fully transparent so that
  // no second frame shows inside it. The picker keeps its width, while minWidth 0 lets the field
  // shrink in a narrow row.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        bgcolor: theme.palette.card,
        border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        <CodePickerSlot
          initialSelection={initial}
          favorite={[initial]}
          onChanged={(country) => onValueChange(country.code)}
          textStyle={{ color: theme.palette.text.primary }}
          closeIcon={<CloseIcon />}
        />
      </Box>
      <Box data-divider="" sx={{ width: '1px', height: 25, flexShrink: 0, bgcolor: 'divider' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomTextFieldWidget
          hintText="enter_phone_number"
          controller={phoneNumberTextController}
          focusNode={phoneFocusNode}
          inputType="phone"
          inputAction="next"
          maxLines={1}
          isShowBorder
          borderColor="rgba(0, 0, 0, 0)"
          contentPadding={{ left: 20, right: 20, top: 15, bottom: 15 }}
          isDense
          isEnabled
          autoComplete="tel-national"
        />
      </Box>
    </Box>
  );
}
