/*
 * Renders a search input that passes its text to the language holder's searchLanguage on each
 * change; it has no value prop, so the typed text lives in the input itself and the filtering is
 * left to the holder.
 */
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { languageHolder } from '@/provider/holder_tokens';

/** The field that filters the language list by name as the customer types. */
export function SearchLanguageWidget() {
  const theme = useTheme();
  // Looked up once because it serves twice: as the placeholder, which vanishes as soon as
  // something is typed, and as the aria-label, which still names the field for assistive
  // technology after that.
  const hint = getTranslated('find_language');
  return (
    <InputBase
      fullWidth
      type="search"
      placeholder={hint}
      onChange={(event) => readProvider(languageHolder).searchLanguage(event.target.value)}
      endAdornment={<CustomAssetImageWidget image={Images.search} width={15} height={15} />}
      inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
      sx={{
        bgcolor: 'card',
        borderRadius: '7px',
        px: '15px',
        minHeight: 48,
        fontSize: 16,
        '& input': { fontSize: 16, p: 0, height: 48 },
        '& input::placeholder': { color: theme.palette.hint, opacity: 1, fontSize: 12 },
        // the browser's own clear cross is not part of this field
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
