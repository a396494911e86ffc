/*
 * Draws the onboarding pages as a sideways strip, moved by buttons or by dragging, and leaves for
 * the welcome page at the end or on skip. Mounting resets the provider's index and starts the
 * load; the provider's notification then redraws the screen with the pages. The strip's position
 * comes from local `page` and `offset`, while dots and buttons follow the provider's index, so
 * page changes go through `turnTo`, which sets both. The three ways out share one guard, so the
 * navigation happens once.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { readableTextColor } from '@/theme/readable_text_color';
import { ColorResources } from '@/util/color_resources';
import { assetUrl } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { onBoardingHolder } from '@/provider/holder_tokens';

/** How long "next" and "previous" take to turn the page. */
export const pageTurnMs = 1000;
/** How far a finger moves before the pages follow it. */
const dragSlop = 8;
/** How far, as a part of the width, a drag must go to turn the page. */
const turnAt = 0.2;
/** How much of a drag beyond the first or last page the pages follow. */
const edgeResistance = 0.4;

/**
 * Kept at module level so its identity is stable: `useSyncExternalStore` subscribes again whenever
 * it gets a different function.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Returns a plain number, so a resize that leaves the height unchanged causes no redraw through
 * this value.
 */
function windowHeight(): number {
  return window.innerHeight;
}

function windowWidth(): number {
  return window.innerWidth;
}

/**
 * One press in progress, from pointer down to up or cancel.
 */
interface Drag {
  pointerId: number;
  /**
   * Travel is measured from here on each move, not from the previous event, so rounding does not
   * add up.
   */
  startX: number;
  /** how far the pages have been pulled forward, in px (negative: backward) */
  forward: number;
  /**
   * Set once the finger has passed the slop and kept until release, so coming back within 8 px of
   * the start still moves the pages.
   */
  moving: boolean;
}

/** Three pages that introduce the shop, turned by swiping or by the buttons, and then the welcome page. */
export function OnBoardingScreen() {
  const theme = useTheme();
  // Redraws the screen when the provider notifies, which is how the loaded pages and a changed
  // index get here.
  const provider = useProvider(onBoardingHolder);
  const width = useSyncExternalStore(subscribeResize, windowWidth, windowWidth);
  const height = useSyncExternalStore(subscribeResize, windowHeight, windowHeight);
  const isLtr = theme.direction !== 'rtl';
  const pages = provider.onBoardingList;
  // Is -1 while no pages are loaded; the early return further down keeps that value out of the
  // drawing.
  const last = pages.length - 1;
  // Clamped to the pages there are: with three pages an index of 5 reads as 2, and with none the
  // result is 0.
  const selected = Math.min(Math.max(provider.selectedIndex, 0), Math.max(last, 0));

  // Position of the strip, apart from the provider's index; change it through `turnTo` so the two
  // stay in step.
  const [page, setPage] = useState(0);
  // Length of the next slide in ms; 0 switches the transition off, so the strip sits directly
  // under the finger.
  const [turnMs, setTurnMs] = useState(0);
  // the gesture is followed in a ref, so each event sees the one before it; the offset is drawn
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  // A ref and not state, because it must read true at once for a second request in the same event
  // or before the next render. It is not reset while the screen is mounted.
  const welcomed = useRef(false);

  // Runs on mount. It reads the provider through `readProvider` and not the hook's value, so the
  // effect has no dependencies and a notification does not start another load.
  useEffect(() => {
    const onBoarding = readProvider(onBoardingHolder);
    // the pages open on the first one, so the dots and buttons start there too
    if (onBoarding.selectedIndex !== 0) onBoarding.changeSelectIndex(0);
    // Not awaited: the provider notifies when the load ends, also after a failure, in which case
    // an empty list stays empty and nothing is drawn.
    void onBoarding.initBoardingList();
  }, []);

  /** Leaves for the welcome page, once however many ways ask for it. */
  const goToWelcome = useCallback(() => {
    if (welcomed.current) return;
    // Set before navigating, so a request that comes in during the navigation already finds it
    // true.
    welcomed.current = true;
    // Replaces the onboarding entry, so going back from the welcome page does not return here.
    RouteHelper.navigate(RouteHelper.getWelcomeRoute(), RouteAction.pushReplacement);
  }, []);

  // Moves the strip and the provider's index together. The index is not checked here, so callers
  // must keep it within 0 and `last`. Listeners are not told when the provider already holds that
  // index.
  const turnTo = (index: number, ms: number) => {
    setTurnMs(ms);
    setPage(index);
    if (index !== provider.selectedIndex) provider.changeSelectIndex(index);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // With a mouse, only the main button drags; touch and pen are let through.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Capture keeps the moves and the release coming here when the pointer leaves the strip;
    // without it a drag could stay open. The optional call skips it where an element lacks the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Replaces any press still held: a second finger takes over, and the first one's later events
    // no longer match the id.
    drag.current = { pointerId: e.pointerId, startX: e.clientX, forward: 0, moving: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== e.pointerId) return;
    const dx = e.clientX - now.startX;
    // Ignores small movements, so a tap with a slight tremble does not shift the pages.
    if (!now.moving && Math.abs(dx) < dragSlop) return;
    // Positive means towards the next page in both reading directions. Left to right, a finger
    // going from 300 to 100 gives dx = -200 and forward = 200; right to left, the same movement
    // gives -200.
    let forward = isLtr ? -dx : dx;
    // dragged beyond the last page: the pages are done
    if (page === last && forward > dragSlop) goToWelcome();
    // Damps a pull past either end, after the check for leaving has used the full distance. On the
    // first page a pull of -280 is drawn, and stored, as -112.
    if ((page === 0 && forward < 0) || (page === last && forward > 0)) forward *= edgeResistance;
    drag.current = { ...now, forward, moving: true };
    // A transition left from an earlier turn would make the strip lag behind the finger.
    setTurnMs(0);
    setOffset(forward);
  };

  // Serves both release and cancel, so a cancelled drag that went far enough also turns the page.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== e.pointerId) return;
    drag.current = null;
    setOffset(0);
    // On a 400 px wide window this is 80: a pull of 200 turns the page, one of 40 slides back.
    // Exactly 80 does not turn, as the comparisons are strict.
    const threshold = width * turnAt;
    if (now.forward > threshold && page < last) turnTo(page + 1, 300);
    else if (now.forward < -threshold && page > 0) turnTo(page - 1, 300);
    else setTurnMs(300);
  };

  // Must stay below the hooks, since React needs the same hooks on every render and the list goes
  // from empty to filled.
  if (pages.length === 0) return <CustomPopScopeWidget child={null} />;

  // Left to right, later pages lie to the right, so the strip moves to the left: page 1 pulled 40
  // px forward gives -100% and -40px. Right to left, both turn positive.
  const sign = isLtr ? -1 : 1;
  // 4% of the window height but at least 36 px: a height of 844 gives 33.76, so 36 is used, while
  // 1000 gives 40.
  const buttonHeight = Math.max(height * 0.04, 36);
  const tint = alpha(theme.palette.hint, 0.1);

  return (
    <CustomPopScopeWidget
      child={
        <Box
          data-testid="onboarding-screen"
          sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 52, p: '10px 20px' }}>
            {selected !== last && (
              <ButtonBase
                onClick={() => {
                  // Only this way out stores the skip; finishing with the last button or a drag
                  // past the end leaves the flag unset.
                  provider.toggleShowOnBoardingStatus();
                  goToWelcome();
                }}
                sx={{ px: '12px', py: '6px', borderRadius: '10px', bgcolor: tint, fontFamily: 'inherit' }}
              >
                <Typography component="span" sx={{ fontSize: 14 }}>
                  {getTranslated('skip')}
                </Typography>
              </ButtonBase>
            )}
          </Box>

          <Box
            data-testid="onboarding-pages"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
          >
            <Box
              sx={{ display: 'flex', height: '100%', willChange: 'transform' }}
              style={{
                transform: `translateX(calc(${sign * page * 100}% + ${sign * offset}px))`,
                transition: turnMs > 0 ? `transform ${turnMs}ms ease` : 'none',
              }}
            >
              {pages.map((item, index) => (
                <Box
                  key={index}
                  role="group"
                  aria-roledescription="slide"
                  aria-hidden={index !== page}
                  data-testid={`onboarding-page-${index}`}
                  sx={{ flex: '0 0 100%', minWidth: 0, overflowY: 'auto', textAlign: 'center' }}
                >
                  <Box sx={{ height: 400, m: '30px', display: 'flex', justifyContent: 'center' }}>
                    <Box
                      component="img"
                      src={assetUrl(item.imageUrl ?? '')}
                      alt=""
                      draggable={false}
                      sx={{ maxWidth: '100%', height: '100%', objectFit: 'contain' }}
                    />
                  </Box>
                  <Typography component="h2" sx={{ fontSize: 24, fontWeight: 600, px: '60px', mb: '22px' }}>
                    {item.title}
                  </Typography>
                  <Typography sx={{ fontSize: 16, px: '20px', color: ColorResources.getGrayColor(theme) }}>
                    {item.description}
                  </Typography>
                  <Box sx={{ height: 20 }} />
                  <Box sx={{ display: 'flex', justifyContent: 'center', gap: '5px' }} aria-hidden>
                    {pages.map((_, dot) => (
                      <Box
                        key={dot}
                        data-testid="onboarding-dot"
                        data-active={dot === selected}
                        sx={{
                          width: dot === selected ? 16 : 7,
                          height: 7,
                          borderRadius: '7px',
                          bgcolor: dot === selected ? 'primary.main' : ColorResources.getGrayColor(theme),
                        }}
                      />
                    ))}
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>

          <Box sx={{ display: 'flex', justifyContent: 'space-between', m: '20px' }}>
            {selected !== 0 ? (
              <ButtonBase
                onClick={() => turnTo(Math.max(page - 1, 0), pageTurnMs)}
                sx={{
                  width: '40%',
                  height: buttonHeight,
                  borderRadius: '15px',
                  bgcolor: tint,
                  fontFamily: 'inherit',
                }}
              >
                <Typography component="span" sx={{ fontSize: 14 }}>
                  {getTranslated('previous')}
                </Typography>
              </ButtonBase>
            ) : (
              <Box />
            )}
            <ButtonBase
              onClick={() => (selected === 2 ? goToWelcome() : turnTo(Math.min(page + 1, last), pageTurnMs))}
              sx={{
                width: '40%',
                height: buttonHeight,
                borderRadius: '15px',
                bgcolor: 'primary.main',
                color: 'card',
                fontFamily: 'inherit',
              }}
            >
              <Typography
                component="span"
                sx={{
                  fontSize: 14,
                  color: readableTextColor(theme.palette.card, theme.palette.primary.main),
                }}
              >
                {selected === 2 ? getTranslated('lets_start') : getTranslated('next')}
              </Typography>
            </ButtonBase>
          </Box>
          <Box sx={{ height: 20, flexShrink: 0 }} />
        </Box>
      }
    />
  );
}
