/*
 * Shows the sale's remaining time as four cells. The holder's duration, in milliseconds, goes
 * through countdownCells, and each resulting number is drawn as text above its translated unit.
 * The widget keeps no state or timer of its own; it relies on the holder to change the duration.
 */
import Box from '@mui/material/Box';
import { getTranslated } from '@/localization/language_constants';
import { useProviderValue } from '@/provider/provider_scope';
import { countdownCells } from '@/features/flash_sale/rules/flash_sale_countdown';
import { flashSaleHolder } from '@/provider/holder_tokens';

/** Two digits below 10, plain decimal otherwise. */
export function timeCountText(count: number): string {
  // 7 becomes "07" and 12 stays "12"; a count of 100 days keeps all three digits, and the cell can
  // grow because only its minimum width is set.
  return count < 10 ? `0${count}` : String(count);
}

function TimerCell({ timeCount, timeUnit }: { timeCount: number; timeUnit: string }) {
  return (
    <Box
      data-testid="timer-cell"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', minWidth: 40 }}
    >
      <Box
        data-testid="timer-count"
        sx={{
          minWidth: 36,
          height: 36,
          px: '4px',
          boxSizing: 'border-box',
          borderRadius: '18px',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 600,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {timeCountText(timeCount)}
      </Box>
      <Box component="span" sx={{ fontSize: 12 }}>
        {timeUnit}
      </Box>
    </Box>
  );
}

/** The sale's remaining days, hours, minutes and seconds; redrawn at each tick of the countdown. */
export function FlashSaleTimerWidget() {
  // Selecting only the duration keeps other changes of the holder from mattering here.
  const duration = useProviderValue(flashSaleHolder, (f) => f.duration);
  // A null duration gives four zeros, so the cells keep their place before a countdown exists.
  // 183845999 ms gives 2, 3, 4 and 5.
  const { days, hours, minutes, seconds } = countdownCells(duration);
  return (
    <Box data-testid="flash-sale-timer" sx={{ display: 'flex', gap: '8px' }}>
      <TimerCell timeCount={days} timeUnit={getTranslated('days')} />
      <TimerCell timeCount={hours} timeUnit={getTranslated('hours')} />
      <TimerCell timeCount={minutes} timeUnit={getTranslated('mins')} />
      <TimerCell timeCount={seconds} timeUnit={getTranslated('sec')} />
    </Box>
  );
}
