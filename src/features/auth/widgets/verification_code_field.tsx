import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { getTranslated } from '@/localization/language_constants';

export interface VerificationCodeFieldProps {
  value: string;
  onChanged: (code: string) => void;
  onDone?: () => void;
}

/** One input drawn as six boxes: digits only (the phone's number pad), the one-time-code autofill,
 * pasting allowed (blanks and dashes of a pasted code dropped); left to right in every language. */
export function VerificationCodeField({ value, onChanged, onDone }: VerificationCodeFieldProps) {
  const theme = useTheme();
  return (
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center' }}>
      <OTPInput
        maxLength={6}
        value={value}
        onChange={onChanged}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onDone?.();
        }}
        inputMode="numeric"
        pattern={REGEXP_ONLY_DIGITS}
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={getTranslated('verification_code')}
        pasteTransformer={(pasted) => pasted.replace(/\D/g, '')}
        containerClassName="verification-code"
        // a code field holds no password: no room kept for a password manager's badge
        pushPasswordManagerStrategy="none"
        render={({ slots }) => (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {slots.map((slot, i) => (
              <Box
                key={i}
                aria-hidden
                sx={{
                  width: 40,
                  height: 50,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 20,
                  fontWeight: 600,
                  borderRadius: 1,
                  border: '1px solid',
                  borderColor: slot.isActive ? 'primary.main' : theme.palette.divider,
                  bgcolor: slot.char ? 'background.paper' : 'action.hover',
                  transition: 'border-color 300ms, background-color 300ms',
                  outline: slot.isActive ? `2px solid ${theme.palette.primary.main}` : 'none',
                  outlineOffset: 1,
                }}
              >
                {slot.char ?? (slot.hasFakeCaret ? '|' : '')}
              </Box>
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
