/*
 * Draws the search field and the centred bar that can hold it. The field keeps no text of its own:
 * each edit goes out through onChanged and shows only once the parent passes it back as value.
 * Submitting the form hands that same value to onSubmit.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { getTranslated } from '@/localization/language_constants';
import { ColorResources } from '@/util/color_resources';

export interface SearchFieldWidgetProps {
  /** text key */
  hintText: string;
  /**
   * The text shown and submitted; the parent must update it on every onChanged, or typing has no
   * visible effect.
   */
  value: string;
  onChanged: (text: string) => void;
  /** the keyboard's search key */
  onSubmit: (text: string) => void;
  autoFocus?: boolean;
}

/** The fully rounded search field of the search and result pages, the search icon at its start. */
export function SearchFieldWidget({
  hintText,
  value,
  onChanged,
  onSubmit,
  autoFocus,
}: SearchFieldWidgetProps) {
  const theme = useTheme();
  // Serves as placeholder and as accessible name, so the field stays named once text hides the
  // placeholder.
  const hint = getTranslated(hintText);
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSubmit(value);
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 42,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '14px',
        borderRadius: '21px',
        bgcolor: ColorResources.getSearchBg(theme),
      }}
    >
      <CustomAssetImageWidget image="assets/icon/search.png" width={16} height={16} />
      <InputBase
        value={value}
        placeholder={hint}
        autoFocus={autoFocus}
        onChange={(e) => onChanged(e.target.value)}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', type: 'search' }}
        sx={{ flex: 1, fontSize: 14, '& input::placeholder': { color: theme.palette.hint, opacity: 1 } }}
      />
    </Box>
  );
}

/**
 * Full-width card whose content row is centred and at most 1170 wide; on narrower screens it
 * shrinks to the space there is. The children share one flex row, which the search field fills.
 */
export function SearchBarCardWidget({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ bgcolor: theme.palette.card, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)', py: '10px' }}>
      <Box
        sx={{
          width: 1170,
          maxWidth: '100%',
          mx: 'auto',
          px: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
