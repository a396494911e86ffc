/*
 * Draws the steps of an order's progress in two forms, a phone column and a desktop row, both from
 * the same TrackStep. Whether a step is reached, current, in error or joined by a line is already
 * decided on the step; the widgets here just show it. The two forms share the icon tile and the
 * marking attributes, so a step can be found the same way in either layout. They differ in where
 * the line goes: the column puts it before its step, the row after it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { getTranslated } from '@/localization/language_constants';
import type { TrackStep } from '../rules/track_order_steps';

/** Dashes 6 long with gaps of 3, in the primary colour once reached. */
export function DashedLine({
  isActive,
  axis,
  length,
}: {
  isActive: boolean;
  axis: 'vertical' | 'horizontal';
  /**
   * A number above 1 is taken by sx as pixels; a string such as "100%" is passed on as a CSS size
   * and follows the parent.
   */
  length: number | string;
}) {
  const theme = useTheme();
  const color = isActive ? theme.palette.primary.main : theme.palette.text.disabled;
  const vertical = axis === 'vertical';
  // One 9px tile is repeated along the axis: colour up to 6px, then transparent. Both colour stops
  // sit at 6px, which gives a hard edge instead of a fade. A line of 20 shows dashes at 0 to 6 and
  // 9 to 15, then the start of a third at 18 to 20. The gradient's direction, the tile size and
  // the repeat must turn together, or the dashes run across the line.
  return (
    <Box
      aria-hidden
      data-active={isActive}
      sx={{
        flexShrink: 0,
        width: vertical ? 2 : length,
        height: vertical ? length : 2,
        backgroundImage: `linear-gradient(${vertical ? 'to bottom' : 'to right'}, ${color} 6px, transparent 6px)`,
        backgroundSize: vertical ? '2px 9px' : '9px 2px',
        backgroundRepeat: vertical ? 'repeat-y' : 'repeat-x',
      }}
    />
  );
}

/** What a step tells tests and screen readers: which step, reached, and the present one. */
function stepAttributes(step: TrackStep) {
  // React writes data-* booleans out as "true" or "false", so a step not yet reached has
  // data-active="false" and not a missing attribute. aria-current is undefined for the other
  // steps, which makes React leave it off.
  return {
    'data-step': step.id,
    'data-active': step.isActive,
    'data-current': step.isCurrent,
    'aria-current': step.isCurrent ? ('step' as const) : undefined,
  };
}

/**
 * The state shows as opacity on the whole tile: 1 once reached, 0.5 before. The icon's tint is the
 * primary colour in both cases.
 */
function StepIcon({ step }: { step: TrackStep }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        flexShrink: 0,
        p: '10px',
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.primary.main, 0.05),
        opacity: step.isActive ? 1 : 0.5,
        lineHeight: 0,
      }}
    >
      <CustomAssetImageWidget
        image={step.iconPath}
        width={30}
        height={30}
        color={theme.palette.primary.main}
      />
    </Box>
  );
}

export interface CustomStepperWidgetProps {
  step: TrackStep;
  subTitle?: ReactNode;
  /**
   * Sits beside the line, so it is dropped when step.showLine is false.
   */
  lineChild?: ReactNode;
  action?: ReactNode;
}

/** One step of the phone's column: the line before it, then icon, title, second line and tick. */
export function CustomStepperWidget({ step, subTitle, lineChild, action }: CustomStepperWidgetProps) {
  const theme = useTheme();
  // lineHeight is a minimum: a tall lineChild such as the map stretches the row, and the line at
  // 100% grows with it. The minWidth of 0 lets the child and the title shrink on narrow screens
  // instead of pushing the row wider.
  return (
    <Box component="li" {...stepAttributes(step)} sx={{ listStyle: 'none' }}>
      {step.showLine && (
        <Box sx={{ position: 'relative', minHeight: step.lineHeight, display: 'flex' }}>
          <Box sx={{ width: 35, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <DashedLine isActive={step.isActive} axis="vertical" length="100%" />
          </Box>
          {lineChild && (
            <Box sx={{ flex: 1, minWidth: 0, py: '10px', paddingInlineStart: '15px' }}>{lineChild}</Box>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <StepIcon step={step} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 16,
              fontWeight: 500,
              color: step.isActive ? 'primary.main' : theme.palette.text.secondary,
            }}
          >
            {getTranslated(step.title)}
          </Typography>
          {subTitle && <Box sx={{ color: 'text.secondary', fontSize: 14 }}>{subTitle}</Box>}
        </Box>
        {action}
        {step.isCurrent && (
          <CheckCircleIcon data-testid="step-tick" sx={{ fontSize: 35, color: 'primary.main' }} />
        )}
      </Box>
    </Box>
  );
}

/** One step of the desktop row, 200 wide: icon with the line after it, title and tick, second line. */
export function WebStepper({ step, child }: { step: TrackStep; child?: ReactNode }) {
  const theme = useTheme();
  // The error colour reaches just the title and the tick; the icon and the line keep their own
  // colours.
  const color = step.isError ? theme.palette.error.main : theme.palette.primary.main;
  // The icon tile is 50 wide, 30 for the image and 10 of padding on either side. With the line's
  // 120 that makes 170 of the 200, leaving 30 free at the end. A wider icon or line has to fit in
  // that rest.
  return (
    <Box component="li" {...stepAttributes(step)} sx={{ listStyle: 'none', width: 200, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <StepIcon step={step} />
        {step.showLine && <DashedLine isActive={step.isActive} axis="horizontal" length={120} />}
      </Box>
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color }}>
        <Typography sx={{ fontWeight: 500, color }}>{getTranslated(step.title)}</Typography>
        {step.isCurrent && <CheckCircleIcon data-testid="step-tick" sx={{ fontSize: 20, color }} />}
      </Box>
      <Box sx={{ height: 5 }} />
      {child}
    </Box>
  );
}
