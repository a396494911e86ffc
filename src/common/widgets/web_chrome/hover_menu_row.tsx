import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { TextHoverWidget } from '@/common/widgets/ui/text_hover_widget';

export interface HoverMenuRowProps {
  onTap: () => void;
  /** the background while the pointer is over the row */
  hoverColor: string;
  /** the background otherwise */
  color: string;
  children: ReactNode;
  label?: string;
}

/** One row of a top-bar hover menu: a tap area over a rounded box that lights up under the pointer. */
export function HoverMenuRow({ onTap, hoverColor, color, children, label }: HoverMenuRowProps) {
  return (
    <TextHoverWidget
      builder={(isHovered) => (
        <ButtonBase
          role="menuitem"
          aria-label={label}
          onClick={onTap}
          data-hovered={isHovered}
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            width: '100%',
            minHeight: 48,
            px: '10px',
            py: '5px',
            borderRadius: '5px',
            bgcolor: isHovered ? hoverColor : color,
            fontFamily: 'inherit',
            textAlign: 'start',
          }}
        >
          {children}
        </ButtonBase>
      )}
    />
  );
}
