import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { lighten, useTheme } from '@mui/material/styles';
import { getTranslated } from '@/localization/language_constants';

/** An underlined link of the sign-in forms, in the primary colour unless told. */
export function TextLink({
  onTap,
  children,
  color,
}: {
  onTap: () => void;
  children: ReactNode;
  color?: string;
}) {
  const theme = useTheme();
  // the primary colour is too dark to read as text on the dark card
  const primary =
    theme.palette.mode === 'dark' ? lighten(theme.palette.primary.main, 0.3) : theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        textDecoration: 'underline',
        color: color ?? primary,
        px: 0.5,
        borderRadius: 0.5,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A centred line of text followed by an underlined link. */
export function LinkLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 14,
        flexWrap: 'wrap',
      }}
    >
      <span>{text}</span>
      <TextLink onTap={onTap}>{link}</TextLink>
    </Box>
  );
}

/** The remember-me box of the sign-in forms; the whole row flips it. */
export function RememberMeRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <FormControlLabel
      sx={{ m: 0 }}
      control={<Checkbox size="small" checked={checked} onChange={onToggle} sx={{ p: 0.5 }} />}
      label={<Box sx={{ fontSize: 14 }}>{getTranslated('remember_me')}</Box>}
    />
  );
}
