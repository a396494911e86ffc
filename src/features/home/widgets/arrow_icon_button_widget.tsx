import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { getTranslated } from '@/localization/language_constants';
import type { SliderArrowProps } from '@/common/widgets/lists/slider_arrow_slot';

export interface ArrowIconButtonWidgetProps {
  /** forward (towards the end of the row); back otherwise */
  isRight: boolean;
  onTap: () => void;
}

/** The round arrow button over sliding rows; it points the way the row reads. */
export function ArrowIconButtonWidget({ isRight, onTap }: ArrowIconButtonWidgetProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const Icon = isRight ? ArrowForwardIosIcon : ArrowBackIosNewIcon;
  return (
    <OnHover>
      <IconButton
        onClick={onTap}
        data-arrow={isRight ? 'forward' : 'back'}
        aria-label={getTranslated(isRight ? 'next' : 'previous')}
        sx={{
          width: 40,
          height: 40,
          bgcolor: theme.palette.card,
          boxShadow: `0 0 8px 1px ${theme.palette.shadow}`,
          '&:hover': { bgcolor: theme.palette.card, transform: 'scale(1.1)' },
          transition: 'transform 150ms',
        }}
      >
        <Icon color="primary" sx={{ fontSize: 18, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    </OnHover>
  );
}

/** The round button in the form the sliding rows' arrows take. */
export function SliderArrowButton({ forward, onTap }: SliderArrowProps) {
  return <ArrowIconButtonWidget isRight={forward} onTap={onTap} />;
}
