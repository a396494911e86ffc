/*
 * Offers places while the user types, hands the chosen one to the location holder and closes.
 * Typed text waits out the debounce, then search asks the address holder and stores the outcome as
 * a list, an error text shown inside the list, or a failure message with a retry. A counter in a
 * ref numbers the requests, so an outdated answer changes no state. The dialog keeps the field's
 * text itself, which is what lets a retry repeat the search.
 */
import { useEffect, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { useCustomDebounce } from '@/common/widgets/ui/custom_debounce_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import {
  closeDialogOrBottomSheet,
  useDialogOrSheetClose,
  useDialogOrSheetTitleId,
} from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import type { Suggestions } from '../domain/models/prediction_model';
import type { AddressMapCamera } from './map_camera';
import { addressHolder, locationHolder } from '@/provider/holder_tokens';

/** The pause in typing after which the place search asks. */
export const placeSearchDelayMs = 300;

/**
 * Falls back to an empty string, so the option comparison and setLocation get a string even when a
 * suggestion carries no prediction.
 */
const placeIdOf = (s: Suggestions) => s.placePrediction?.placeId ?? '';
const displayTextOf = (s: Suggestions) => s.placePrediction?.text?.text ?? '';

/** The place search over the picker: a type-ahead field over the back end's places. */
export function LocationSearchDialogWidget({ mapController }: { mapController: AddressMapCamera | null }) {
  const theme = useTheme();
  // The close function from the surrounding dialog or sheet comes first; the general helper serves
  // when the hook gives none.
  const close = useDialogOrSheetClose() ?? closeDialogOrBottomSheet;
  const titleId = useDialogOrSheetTitleId();
  const debounce = useCustomDebounce(placeSearchDelayMs);
  const [text, setText] = useState('');
  const [options, setOptions] = useState<Suggestions[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // a search that failed (rather than found nothing): said with "try again", the text kept
  const [failure, setFailure] = useState<string | null>(null);
  // only the answer for the newest text is shown; an earlier one arriving late is dropped
  const newest = useRef(0);
  useEffect(
    () => () => {
      // Unmounting makes every pending request outdated, so an answer that arrives after closing
      // sets no state.
      newest.current++;
    },
    [],
  );

  const search = (value: string) => {
    // With 'bay' as request 1 and 'bay square' as request 2, a late answer to 1 finds the counter
    // at 2 and is dropped.
    const request = ++newest.current;
    setLoading(true);
    // Clearing the failure also reopens the list, because the Autocomplete is open only while
    // failure is null.
    setFailure(null);
    const addressProvider = readProvider(addressHolder);
    addressProvider
      .searchAddress(value)
      .then(
        (list) => {
          if (request !== newest.current) return;
          setError(null);
          // A search can resolve and still have failed, so the holder's failure field is read
          // after the answer. Where the field is undefined it becomes null, which keeps the list
          // open.
          setFailure(addressProvider.placeSearchFailure ?? null);
          setOptions([...list]);
        },
        (e: unknown) => {
          if (request !== newest.current) return;
          // A rejected search puts its text in noOptionsText. Emptying the options below is what
          // makes it visible, since that text shows only for an empty list.
          setError(`Error: ${String(e)}`);
          setOptions([]);
        },
      )
      .finally(() => {
        // Only the newest request may end the loading state; an older one finishing first would
        // hide the spinner while the newer is still running.
        if (request === newest.current) setLoading(false);
      });
  };

  const choose = (suggestion: Suggestions | null) => {
    // Clearing the field reports null, which is not a choice, so the dialog stays open.
    if (!suggestion) return;
    // Started but not awaited: the dialog closes at once while the place is still being resolved.
    void readProvider(locationHolder).setLocation(
      placeIdOf(suggestion),
      displayTextOf(suggestion),
      mapController,
    );
    close();
  };

  return (
    <Box
      data-testid="location-search-dialog"
      sx={{
        // the whole room the dialog frame leaves beside its margins
        width: 'min(1170px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        bgcolor: theme.palette.card,
        borderRadius: '10px',
        p: 1,
      }}
    >
      <Box
        id={titleId}
        component="h2"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {getTranslated('search_location')}
      </Box>
      <Autocomplete<Suggestions, false, false, false>
        open={failure === null}
        options={options}
        filterOptions={(list) => list}
        getOptionLabel={displayTextOf}
        isOptionEqualToValue={(a, b) => placeIdOf(a) === placeIdOf(b)}
        inputValue={text}
        onInputChange={(_, value, reason) => {
          // Autocomplete also reports changes it makes itself, such as filling in the chosen
          // option's label. Letting those through would start a search for a place already picked.
          // Clearing does pass, so an empty text is searched too.
          if (reason !== 'input' && reason !== 'clear') return;
          setText(value);
          // The text updates at once and only the request waits, so the field never lags behind
          // the keys.
          debounce.run(() => search(value));
        }}
        onChange={(_, value) => choose(value)}
        loading={loading}
        loadingText={<CircularProgress size={20} aria-label={getTranslated('loading')} />}
        noOptionsText={error ?? getTranslated('no_items_found')}
        disablePortal
        slotProps={{ popper: { sx: { position: 'static !important', transform: 'none !important' } } }}
        renderOption={(props, option) => {
          // React expects a key to be given directly and not through a spread, so it is taken out
          // of the props first.
          const { key, ...rest } = props as typeof props & { key: string };
          return (
            <Box component="li" key={key} {...rest} sx={{ p: '10px !important', gap: 1, minWidth: 0 }}>
              <LocationOnIcon fontSize="small" aria-hidden />
              <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {displayTextOf(option)}
              </Box>
            </Box>
          );
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            autoFocus
            placeholder={getTranslated('search_location')}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps?.htmlInput,
                'aria-label': getTranslated('search_location'),
                autoCapitalize: 'words',
                autoComplete: 'street-address',
                enterKeyHint: 'search',
              },
            }}
            sx={{ '& fieldset': { border: 'none' } }}
          />
        )}
      />
      {failure !== null && <LoadFailureWidget inline message={failure} onRetry={() => search(text)} />}
    </Box>
  );
}
