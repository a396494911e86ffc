// Built in place of the component library's touch ripple (see vite.config.ts): its code is most of
// a button's, and no first screen draws a ripple before the first tap. Until the real one has come
// (fetched once the page is idle) a tap has no ink; the button works the same.
import type { ComponentType, Ref } from 'react';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { lazyPart } from '@/helper/lazy_part';

type RippleProps = TouchRippleProps & { ref?: Ref<TouchRippleActions> };

const TouchRipple = lazyPart(
  async () =>
    // typed as its render function, it is the ref-forwarding component
    (await import('@mui/material/ButtonBase/TouchRipple')).default as unknown as ComponentType<RippleProps>,
  { warm: true },
);

export default TouchRipple;
