import { useState, type FocusEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface TextHoverWidgetProps {
  builder: (isHovered: boolean) => ReactNode;
}

function isKeyboardFocus(target: EventTarget): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** Redraws its content with the hovered flag as a mouse or pen enters and leaves. A touch never
 * counts as hovering (a tap would leave the effect stuck), and keyboard focus inside counts too, so
 * what the pointer would light up also shows while a keyboard user is on it. */
export function TextHoverWidget({ builder }: TextHoverWidgetProps) {
  const [pointerOver, setPointerOver] = useState(false);
  const [focused, setFocused] = useState(false);
  const onPointerEnter = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') setPointerOver(true);
  };
  const onPointerLeave = () => setPointerOver(false);
  const onFocus = (e: FocusEvent) => setFocused(isKeyboardFocus(e.target));
  const onBlur = (e: FocusEvent) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
  };
  return (
    <Box
      sx={{ display: 'contents' }}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {builder(pointerOver || focused)}
    </Box>
  );
}
