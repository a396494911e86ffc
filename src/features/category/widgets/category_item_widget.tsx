/*
 * Draws one tappable tile, a round 60 by 60 picture above a centred name, and keeps no state of
 * its own. The parent passes the selection in and hears of a tap through the callback, so the tile
 * changes only when the parent renders it again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';

export interface CategoryItemWidgetProps {
  /**
   * A long name may break anywhere and is cut after two lines; its reading direction follows the
   * text itself.
   */
  title: string;
  /** the category image's address */
  icon: string | null | undefined;
  /**
   * Sets background, text colour and aria-pressed together, so the look and the announced state
   * can't drift apart.
   */
  isSelected: boolean;
  onTap: () => void;
}

/** A category tile of the all-categories page: its image in a circle and its name below. */
export function CategoryItemWidget({ title, icon, isSelected, onTap }: CategoryItemWidgetProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid="category-item"
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        width: '100%',
        py: '10px',
        px: '4px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        borderRadius: '10px',
        bgcolor: isSelected ? 'primary.main' : theme.palette.card,
        color: isSelected ? 'primary.contrastText' : 'text.primary',
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: theme.palette.card,
          flexShrink: 0,
        }}
      >
        <CustomImageWidget image={icon} width={60} height={60} fit="cover" />
      </Box>
      <Box
        dir="auto"
        component="span"
        sx={{
          width: '100%',
          fontSize: 12,
          fontWeight: 500,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Box>
    </ButtonBase>
  );
}
