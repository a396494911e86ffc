/*
 * Draws one hover row per language and handles the tap on it. The rows come from the languageList
 * prop, while the decision whether a tap counts comes from the language provider's own list and
 * selection. An accepted tap hands the row's locale to the localization provider and then starts
 * the product and category reloads.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { localeOf } from '@/localization/app_localization';
import { getTranslated } from '@/localization/language_constants';
import { findProvider, readProvider, useProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import type { LanguageModel } from '@/common/models/language_model';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { HoverMenuRow } from './hover_menu_row';
import {} from '@/provider/holder_tokens';
import {} from '@/provider/provider_scope';
import { categoryHolder, languageHolder, localizationHolder, productHolder } from '@/provider/holder_tokens';

export interface LanguageHoverWidgetProps {
  languageList: readonly LanguageModel[];
}

/** The language menu of the top bar. A tap switches the app to the row's language and reloads the
 * lists whose texts come from the back end; the menu stays open. */
export function LanguageHoverWidget({ languageList }: LanguageHoverWidgetProps) {
  const theme = useTheme();
  const languageProvider = useProvider(languageHolder);

  const choose = (language: LanguageModel) => {
    // The guard looks at the provider, not at the tapped row: after a search that leaves
    // selectIndex at -1, even a tap on a visible row only shows the message.
    if (languageProvider.languages.length === 0 || languageProvider.selectIndex === -1) {
      showCustomSnackBar(getTranslated('select_a_language'));
      return;
    }
    // None of the three calls is awaited: both reloads start without waiting for setLanguage to
    // finish. This provider must be registered, as its result is used directly.
    void readProvider(localizationHolder).setLanguage(localeOf(language));
    // The optional call skips the reload when no product provider is found; the category reload
    // below works the same way.
    void findProvider(productHolder)?.getLatestProductList(1);
    void findProvider(categoryHolder)?.getCategoryList(true);
  };

  // Box and resting rows share the card colour, so only the row under the pointer stands out.
  return (
    <Box sx={{ bgcolor: theme.palette.card, display: 'flex', flexDirection: 'column' }}>
      {languageList.map((language) => (
        <HoverMenuRow
          key={language.languageCode ?? ''}
          hoverColor={ColorResources.getGreyColor(theme)}
          color={theme.palette.card}
          onTap={() => choose(language)}
        >
          {language.imageUrl && <CustomAssetImageWidget image={language.imageUrl} width={25} height={25} />}
          <Box
            component="span"
            sx={{
              ml: '10px',
              fontSize: 12,
              color: 'text.primary',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {language.languageName ?? ''}
          </Box>
        </HoverMenuRow>
      ))}
    </Box>
  );
}
