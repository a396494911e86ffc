import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import FilterListIcon from '@mui/icons-material/FilterList';

/** The look the filter buttons share: the filter-list icon in a primary-bordered box, with a red dot
 * while a filter is on. */
export function FilterButtonFace({ isFiltered }: { isFiltered: boolean }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        border: `1px solid ${theme.palette.primary.main}`,
        borderRadius: '8px',
        px: '7px',
        py: '8px',
      }}
    >
      <FilterListIcon sx={{ fontSize: 20, color: 'primary.main' }} />
      {isFiltered && (
        <Box
          data-filter-dot=""
          sx={{
            position: 'absolute',
            top: 8,
            right: 7,
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: 'error.main',
          }}
        />
      )}
    </Box>
  );
}

export interface CustomFilterButtonProps {
  onTap: () => void;
  isFiltered: boolean;
  /** read out in place of the icon */
  label?: string;
}

/** The filter button of the flash-sale page; its tap shows no highlight or splash. */
export function CustomFilterButton({ onTap, isFiltered, label }: CustomFilterButtonProps) {
  return (
    <ButtonBase disableRipple aria-label={label} onClick={onTap} sx={{ borderRadius: '8px' }}>
      <FilterButtonFace isFiltered={isFiltered} />
    </ButtonBase>
  );
}
