/*
 * Edits the history filter and applies or clears it, with the same panel serving the desktop
 * overlay and the bottom sheet. Each choice is written at once to the wallet holder's edited
 * fields, while the held history model keeps the filter that was applied; comparing the two
 * decides whether the filter button can be pressed. Mounting the panel first copies the applied
 * filter over the edited fields, so choices abandoned earlier do not come back. Applying asks for
 * page 1 with the edited values and closes the panel, and the new rows reach the page through the
 * holder.
 */
import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { useCustomBottomSheetClose } from '@/common/widgets/overlays/custom_bottom_sheet';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomCalendarDialog } from '@/common/widgets/ui/custom_calendar_widget';
import {
  CustomDateRangePickerWidget,
  datePlaceholder,
} from '@/common/widgets/ui/custom_date_range_picker_widget';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { canFilter, isClearFilterData } from '@/features/wallet/rules/wallet_filter';
import { walletHolder } from '@/provider/holder_tokens';

/**
 * Each string does three jobs: translation key of the chip, value compared with
 * selectedProductType, and filterBy value sent with the request. Renaming one changes all three.
 */
export const walletFilterTypes = ['all', 'debit', 'credit'] as const;
/**
 * In pixels. The bar does not shrink, so the two 45 px buttons stay in view while the middle part
 * of the panel scrolls.
 */
const bottomBarHeight = 75;
/**
 * Set on the panel's heading and named by the desktop dialog's aria-labelledby, so the dialog
 * loses its accessible name if the heading drops it.
 */
export const walletFilterTitleId = 'wallet-filter-title';

/** Closes the panel: the desktop panel when it is shown, otherwise the sheet holding it. */
function useClosePanel(): () => void {
  // Taken during render because it is a hook, even if the overlay turns out to be in use. It may
  // be undefined when no sheet surrounds the panel, hence the optional call below.
  const closeSheet = useCustomBottomSheetClose();
  return () => {
    // Looked up when the panel is closed, so the choice rests on the visibility at that moment and
    // not at the last render.
    const wallet = readProvider(walletHolder);
    if (wallet.isOverlayVisible) wallet.hideOverlay();
    else closeSheet?.();
  };
}

/**
 * A missing date yields the placeholder, so both ends of the range have text to show before a date
 * is picked.
 */
const dateText = (date: Date | null) =>
  date ? DateConverterHelper.dateStringMonthYear(date) : datePlaceholder;

/** The filter panel: type chips, the date range, and "clear_filter" and "filter". It starts from
 * the filter the shown history was loaded with. */
export function WalletFilterBottomSheetWidget() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const wallet = useProvider(walletHolder);
  const close = useClosePanel();
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [started, setStarted] = useState(false);

  // the edited filter is the applied one before the panel is first drawn
  useLayoutEffect(() => {
    // The first render still sees whatever the edited fields held before, and `started` keeps that
    // render invisible. As this is a layout effect, the state change leads to a second render
    // before the browser paints; a plain effect could let a hidden frame through first.
    readProvider(walletHolder).initFilterData();
    setStarted(true);
  }, []);

  // While this is null there is no applied filter to compare with: the filter button then reads
  // "loading" and cannot be pressed.
  const held = wallet.walletTransactionModel;
  // A snapshot for drawing and for canFilter. The handlers below read the holder again, so they
  // use the values at the time of the click.
  const edited = {
    selectedProductType: wallet.selectedProductType,
    startDate: wallet.startDate,
    endDate: wallet.endDate,
  };

  // The test looks at the applied filter in the held model, not at the chips. When
  // isClearFilterData returns false the panel simply closes without a request, even if a chip or
  // date was changed; the next mount overwrites such edits.
  const onClear = () => {
    close();
    if (isClearFilterData(readProvider(walletHolder).walletTransactionModel)) {
      void readProvider(walletHolder).getTransactionList(1);
    }
  };
  const onFilter = () => {
    const w = readProvider(walletHolder);
    // The options are read out of the holder before close() runs, so nothing that closing changes
    // there can alter the request. The call is not awaited, and the panel closes while the page is
    // loading.
    void w.getTransactionList(1, {
      startDate: w.startDate,
      endDate: w.endDate,
      filterBy: w.selectedProductType,
    });
    close();
  };

  return (
    <Box
      data-testid="wallet-filter-panel"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `${isDesktop ? 48 : 55}vh`,
        bgcolor: theme.palette.card,
        visibility: started ? undefined : 'hidden',
      }}
    >
      <FilterTitleWidget onClose={close} />
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Box component="h3" id="wallet-filter-by" sx={{ m: 0, fontSize: 14, fontWeight: 600 }}>
          {getTranslated('filter_by')}
        </Box>
        <Box
          role="group"
          aria-labelledby="wallet-filter-by"
          sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', my: '12px' }}
        >
          {walletFilterTypes.map((type) => {
            // The three types differ, so at most one chip is pressed; if the holder's value is
            // none of them, no chip is.
            const selected = edited.selectedProductType === type;
            return (
              <Chip
                key={type}
                label={getTranslated(type)}
                clickable
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => wallet.setSelectedProductType(type)}
              />
            );
          })}
        </Box>
        <Divider />
        <Box
          component="h3"
          id="wallet-date-range-title"
          sx={{ m: 0, mt: '12px', fontSize: 14, fontWeight: 600 }}
        >
          {getTranslated('date_range')}
        </Box>
        <ButtonBase
          data-testid="wallet-date-range"
          aria-describedby="wallet-date-range-title"
          onClick={() => setCalendarOpen(true)}
          sx={{
            mt: '12px',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            border: `1px solid ${theme.palette.divider}`,
            borderRadius: '8px',
            px: '6px',
          }}
        >
          <CustomDateRangePickerWidget text={dateText(edited.startDate)} />
          <Box component="span" aria-hidden>
            -
          </Box>
          <CustomDateRangePickerWidget text={dateText(edited.endDate)} />
          <Box sx={{ flex: 1 }} />
          <CustomAssetImageWidget image={Images.calendarIcon} width={18} height={18} />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          height: bottomBarHeight,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '16px',
          borderTop: `1px solid ${theme.palette.divider}`,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <CustomButtonWidget
            buttonText={getTranslated('clear_filter')}
            height={45}
            radius={10}
            backgroundColor={theme.palette.mode === 'dark' ? '#3a3a3a' : '#e8e8e8'}
            textStyle={{ color: theme.palette.text.primary, fontSize: 14, fontWeight: 500 }}
            onPressed={onClear}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomButtonWidget
            buttonText={getTranslated(held ? 'filter' : 'loading')}
            height={45}
            radius={10}
            textStyle={{ color: '#FFFFFF', fontSize: 14, fontWeight: 500 }}
            onPressed={held && canFilter(held, edited) ? onFilter : null}
          />
        </Box>
      </Box>
      <CustomCalendarDialog
        open={calendarOpen}
        onClose={() => setCalendarOpen(false)}
        initialRange={{ startDate: edited.startDate, endDate: edited.endDate }}
        onSubmit={(range) => {
          // Both ends are stored in a single call, and just as an edit: the history is not
          // requested until the filter button is pressed. Cancelling or closing the calendar
          // leaves the earlier range as it was.
          readProvider(walletHolder).setSelectedDate(range.startDate, range.endDate);
          setCalendarOpen(false);
        }}
        onCancel={() => setCalendarOpen(false)}
      />
    </Box>
  );
}

/** The panel's heading with its round close button. */
function FilterTitleWidget({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px', py: '10px' }}
    >
      <Box component="h2" id={walletFilterTitleId} sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
        {getTranslated('filter_data')}
      </Box>
      <IconButton
        aria-label={getTranslated('close')}
        onClick={onClose}
        size="small"
        sx={{ bgcolor: theme.palette.action.hover, borderRadius: '50%' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
