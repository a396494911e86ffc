/*
 * Shows a phone number's country as a button and lets the customer change it in a searchable
 * dialog. The table rows are turned once into a shared list, and the selection, favourite and
 * search lookups all read that list, so their results follow table order. The picker holds the
 * current country and whether the dialog is open; the dialog holds only the typed query. A pick or
 * a dismissal comes back through one close callback, and a pick alone is passed on to the owner.
 */
import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import SearchIcon from '@mui/icons-material/Search';
import type { CodePickerWidgetProps, CountryCode } from '@/common/widgets/ui/code_picker_slot';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { countryRows } from './country_codes';

/** Upper case without diacritics, as the search compares. */
export function searchForm(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace then
  // drops the marks: 'Türkiye' becomes 'TURKIYE'. Digits and the plus sign pass through, so dial
  // codes can be searched with the same text. Both sides of a comparison must go through this
  // function.
  return text.toUpperCase().normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * The search name is stored with the country so that a keystroke converts only the typed text, not
 * every name in the table again.
 */
interface PickerCountry extends CountryCode {
  /** the name in its search form */
  readonly searchName: string;
}

/**
 * Shared by all pickers and null until the first lookup. Callers get this very array and its
 * objects, so they must filter into a new array and never change an entry.
 */
let all: readonly PickerCountry[] | null = null;

/** Every country of the table, in table order; made once. */
export function pickerCountries(): readonly PickerCountry[] {
  // The code is lowered for the flag's file name: 'AE' loads /assets/flags/ae.svg. A new table row
  // therefore needs a flag file named that way.
  all ??= countryRows.map(([code, dialCode, name]) => ({
    code,
    dialCode,
    name,
    flagUri: `/assets/flags/${code.toLowerCase()}.svg`,
    searchName: searchForm(name),
  }));
  return all;
}

/** A country matches its two-letter code or name (either letter case) or its exact dial code. */
export function matchesCountry(country: CountryCode, text: string): boolean {
  // The dial code is compared as given, plus sign included: '+880' matches Bangladesh, '880' does
  // not. Accents count here, unlike in the search, so 'türkiye' matches the name and 'turkiye'
  // does not.
  const lower = text.toLowerCase();
  return (
    country.code.toLowerCase() === lower || country.dialCode === text || country.name.toLowerCase() === lower
  );
}

/** The first matching country; Afghanistan, the first of the list, when none matches. */
export function selectedCountryFor(selection: string | null | undefined): PickerCountry {
  const countries = pickerCountries();
  // Only null and undefined stop here; an empty string goes on to the search below, matches
  // nothing and ends at the same first country.
  if (selection === null || selection === undefined) return countries[0];
  // Dial codes are not unique: '+1' belongs to Canada, the Dominican Republic and the United
  // States, and the first in the table wins. Pass a two-letter code when a particular one of them
  // is meant.
  return countries.find((c) => matchesCountry(c, selection)) ?? countries[0];
}

/** Every country that matches at least one of the texts, in list order. */
export function favoriteCountriesFor(texts: readonly string[]): PickerCountry[] {
  // Filtering the table, not looping over the texts, means a row appears once even when two texts
  // match it, which also keeps the row keys in the dialog distinct.
  return pickerCountries().filter((c) => texts.some((t) => matchesCountry(c, t)));
}

/** The countries whose code, dial code or name holds the typed text (case and accents aside). */
export function searchCountries(typed: string): PickerCountry[] {
  // The query is upper case after conversion, which is why it can be held against the table's
  // upper-case codes directly. Short queries reach widely: 'de' lists Germany by its code and also
  // any name with those letters in it.
  const query = searchForm(typed);
  return pickerCountries().filter(
    (c) => c.code.includes(query) || c.dialCode.includes(query) || c.searchName.includes(query),
  );
}

/** The name as a row shows it: square brackets removed, cut before its first comma. */
export function shortName(name: string): string {
  // Splitting gives at least one piece, so a name without a comma comes back whole. 'Korea,
  // Republic of [South]' is shown as 'Korea'.
  return name.replace(/[[\]]/g, '').split(',')[0];
}

/**
 * Flags are drawn 4 to 3: size 32 gives a height of 24, size 24 gives 18. Fixed sizes hold the
 * row's place while a lazy image loads, and the alt text is empty because the dial code or name
 * stands beside it.
 */
function Flag({ code, uri, size }: { code: string; uri: string; size: number }) {
  return (
    <Box
      component="img"
      src={uri}
      alt=""
      loading="lazy"
      data-flag={code}
      width={size}
      height={(size * 3) / 4}
      sx={{ flexShrink: 0, display: 'block', objectFit: 'cover' }}
    />
  );
}

function CountryRowButton({ country, onTap }: { country: CountryCode; onTap: () => void }) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      {/* a plain button: 246 rows with a ripple each would slow the opening down */}
      <Box
        component="button"
        type="button"
        onClick={onTap}
        data-country={country.code}
        sx={{
          border: 0,
          bgcolor: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          justifyContent: 'flex-start',
          gap: 2,
          px: 2,
          py: 1,
          fontFamily: 'inherit',
          fontSize: 15,
          textAlign: 'start',
          '&:hover, &:focus-visible': { bgcolor: 'action.hover' },
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
        }}
      >
        <Flag code={country.code} uri={country.flagUri} size={32} />
        <CustomDirectionalityWidget child={country.dialCode} />
        <Box component="bdi" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {shortName(country.name)}
        </Box>
      </Box>
    </Box>
  );
}

interface SelectionDialogProps {
  open: boolean;
  favorites: readonly PickerCountry[];
  closeIcon: CodePickerWidgetProps['closeIcon'];
  dialogSize: CodePickerWidgetProps['dialogSize'];
  /**
   * Called with the chosen country, or with null when the dialog is dismissed by its close button,
   * Escape or a click outside.
   */
  onClose: (country: PickerCountry | null) => void;
}

function SelectionDialog({ open, favorites, closeIcon, dialogSize, onClose }: SelectionDialogProps) {
  const { isDesktop } = useResponsive();
  // The picker mounts this dialog only while it is open, so the query starts empty at each opening
  // without being reset.
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);
  // Width and height fall back separately: with no size given the dialog takes the full window
  // width and 85% of its height, 680 px of 800. The paper's 100% maximums still cap a size that is
  // too large.
  const width = dialogSize?.width ?? window.innerWidth;
  const height = dialogSize?.height ?? window.innerHeight * 0.85;
  // A generated id keeps the heading and the dialog's label paired even with several pickers on
  // one page.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            m: isDesktop ? '32px 292.5px' : 0,
            width,
            maxWidth: '100%',
            height,
            maxHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Box id={titleId} component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 600, m: 0 }}>
          {getTranslated('select_country_code')}
        </Box>
        <IconButton aria-label={getTranslated('close')} onClick={() => onClose(null)}>
          {closeIcon ?? <CloseIcon />}
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': getTranslated('search_country'), type: 'search' },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="country-list">
        {favorites.length > 0 && (
          <>
            <Box component="ul" sx={{ m: 0, p: 0 }} data-testid="favorite-countries">
              {favorites.map((c) => (
                <CountryRowButton key={`fav-${c.code}-${c.dialCode}`} country={c} onTap={() => onClose(c)} />
              ))}
            </Box>
            <Divider />
          </>
        )}
        {shown.length === 0 ? (
          <Box sx={{ p: 2, textAlign: 'center' }} role="status">
            No country found
          </Box>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0 }} data-testid="searched-countries">
            {shown.map((c) => (
              <CountryRowButton key={`${c.code}-${c.dialCode}`} country={c} onTap={() => onClose(c)} />
            ))}
          </Box>
        )}
      </Box>
    </Dialog>
  );
}

/** The button in front of a phone number: the chosen country's flag and dial code; a tap opens
 * the searchable list. It reports a pick and keeps nothing of the owner's. */
export function CodePickerWidget({
  onChanged,
  initialSelection,
  favorite,
  textStyle,
  closeIcon,
  dialogSize,
}: CodePickerWidgetProps) {
  // The country is stored with the initial selection it was made under. That lets a later render
  // tell a new value from the owner apart from a pick by the customer.
  const [selection, setSelection] = useState(() => ({
    from: initialSelection,
    country: selectedCountryFor(initialSelection),
  }));
  // favourites are taken once, when the picker is made
  const [favorites] = useState(() => favoriteCountriesFor(favorite));
  const [open, setOpen] = useState(false);

  let selected = selection.country;
  // Setting state during render makes React render again at once, before the old country is
  // painted. The check ends the loop, since the stored value then equals the prop. If the customer
  // picks Saudi Arabia while the prop stays '+971', the pick holds; when the prop becomes 'BD',
  // Bangladesh replaces it, and the owner is not called for its own change.
  if (selection.from !== initialSelection) {
    selected = selectedCountryFor(initialSelection);
    setSelection({ from: initialSelection, country: selected });
  }

  const onClose = (country: PickerCountry | null) => {
    setOpen(false);
    if (!country) return;
    // Keeping the current prop as the origin protects the pick: with any other value here, the
    // next render would see a difference and go back to the owner's selection.
    setSelection({ from: initialSelection, country });
    onChanged(country);
  };

  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={`${getTranslated('select_country_code')}: ${selected.dialCode}`}
        aria-haspopup="dialog"
        data-selected-country={selected.code}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          px: '6px',
          py: '4px',
          borderRadius: 1,
          fontFamily: 'inherit',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <Flag code={selected.code} uri={selected.flagUri} size={24} />
        <Box
          component="span"
          data-testid="picker-dial-code"
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          style={textStyle}
        >
          <CustomDirectionalityWidget child={selected.dialCode} />
        </Box>
        <ArrowDropDownIcon fontSize="small" aria-hidden />
      </ButtonBase>
      {open && (
        <SelectionDialog
          open={open}
          favorites={favorites}
          closeIcon={closeIcon}
          dialogSize={dialogSize}
          onClose={onClose}
        />
      )}
    </>
  );
}
