import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useResponsive } from '@/helper/responsive_helper';

/** A 2-D affine transform kept as scale and translation: a point p is drawn at p × scale + (x, y). */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** Twice as large about the pointer at (x, y): translate by (−x, −y), then scale by 2. */
export function hoverTransform(x: number, y: number): ZoomTransform {
  return { scale: 2, x: -x, y: -y };
}

// Panning and pinching keep within the viewer's usual bounds: the picture always covers the view.
const minScale = 0.8;
const maxScale = 2.5;

function clampPan(t: ZoomTransform, width: number, height: number): ZoomTransform {
  const clamp = (v: number, size: number) => {
    const low = Math.min(0, size - size * t.scale);
    const high = Math.max(0, size - size * t.scale);
    return Math.min(high, Math.max(low, v));
  };
  return { scale: t.scale, x: clamp(t.x, width), y: clamp(t.y, height) };
}

export interface CustomZoomWidgetProps {
  /** the picture to magnify */
  imageView: ReactNode;
}

/** On desktop the picture is shown twice as large around the mouse pointer while the pointer moves over it. */
export function CustomZoomWidget({ imageView }: CustomZoomWidgetProps) {
  const { isDesktop } = useResponsive();
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  const view = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number } | null>(null);

  // A pinch on a touchpad arrives as a wheel event with the control key; it zooms about the pointer.
  // Plain wheel turns keep scrolling the page. The listener is not passive so the page does not zoom too.
  useEffect(() => {
    const el = view.current;
    if (!isDesktop || !el) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = el.getBoundingClientRect();
      const px = event.clientX - box.left;
      const py = event.clientY - box.top;
      setTransform((t) => {
        const scale = Math.min(maxScale, Math.max(minScale, t.scale * Math.exp(-event.deltaY / 200)));
        const k = scale / t.scale;
        return clampPan({ scale, x: px - (px - t.x) * k, y: py - (py - t.y) * k }, box.width, box.height);
      });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [isDesktop]);

  if (!isDesktop) return <>{imageView}</>;

  const pointIn = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top, box };
  };

  return (
    <Box
      ref={view}
      data-testid="zoom-view"
      onPointerMove={(event) => {
        const { x, y, box } = pointIn(event);
        if (event.buttons === 0) {
          drag.current = null;
          setTransform(hoverTransform(x, y));
        } else if (drag.current) {
          // a held button pans the picture
          const dx = x - drag.current.x;
          const dy = y - drag.current.y;
          drag.current = { x, y };
          setTransform((t) => clampPan({ ...t, x: t.x + dx, y: t.y + dy }, box.width, box.height));
        }
      }}
      onPointerDown={(event) => {
        const { x, y } = pointIn(event);
        drag.current = { x, y };
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerLeave={() => {
        drag.current = null;
        setTransform(identityTransform);
      }}
      sx={{ overflow: 'hidden', cursor: 'grab', touchAction: 'none', position: 'relative' }}
    >
      <div
        data-testid="zoom-content"
        // inline, not themed: the transform changes with every pointer move and is never mirrored
        style={{
          transformOrigin: '0 0',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        {imageView}
      </div>
    </Box>
  );
}
