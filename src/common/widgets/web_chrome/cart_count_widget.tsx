/*
 * Draws an icon that changes colour while hovered or focused, with a count badge laid over its
 * corner. TextHoverWidget owns the hovered flag and passes it to the builder, which draws icon and
 * badge anew. The badge is positioned absolutely inside the relative span, so it takes no room and
 * the icon stays put when the count appears or goes.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { TextHoverWidget } from '@/common/widgets/ui/text_hover_widget';

/**
 * The icon comes as a component, not a ready element, so the widget can set its size and colour.
 * The count is shown uncapped: 120 reads "120" and widens the badge beyond its 20 px minimum.
 */
export interface CartCountWidgetProps {
  count: number;
  icon: ComponentType<SvgIconProps>;
}

/** An icon with a count badge; a count of 0 or less shows the icon alone. */
export function CartCountWidget({ count, icon: Icon }: CartCountWidgetProps) {
  const theme = useTheme();
  return (
    <TextHoverWidget
      builder={(isHovered) => (
        <Box component="span" sx={{ position: 'relative', display: 'inline-flex', overflow: 'visible' }}>
          <Icon
            data-hovered={isHovered}
            sx={{ fontSize: 25, color: isHovered ? 'primary.main' : theme.palette.focus }}
          />
          {count > 0 && (
            <Box
              component="span"
              data-testid="count-badge"
              // physical corner, the same in both directions
              style={{ top: -15, right: -10 }}
              sx={{
                position: 'absolute',
                minWidth: 20,
                height: 20,
                px: '3px',
                borderRadius: '10px',
                bgcolor: 'primary.main',
                border: `2px solid ${theme.palette.card}`,
                color: '#FFFFFF',
                fontSize: 10,
                lineHeight: '16px',
                textAlign: 'center',
              }}
            >
              {count}
            </Box>
          )}
        </Box>
      )}
    />
  );
}
