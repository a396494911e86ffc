/*
 * Draws the languages as a centred column of tappable rows and marks the chosen one. The list
 * follows the provider and compares selectIndex with each row's position; a tap writes the
 * language and then that position back, which moves the highlight. Positions refer to the list as
 * currently shown, so a search that narrows it changes which language an index means.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { LanguageProvider } from '@/provider/language_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomSingleChildListWidget } from '@/common/widgets/lists/custom_single_child_list_widget';
import { languageHolder } from '@/provider/holder_tokens';

/**
 * Taken from the provider's own list, so the row's type follows whatever element type that list
 * has.
 */
type Language = LanguageProvider['languages'][number];

export interface LanguageSelectWidgetProps {
  /** the language page was opened from the menu */
  fromMenu: boolean;
}

/** The languages to choose from; a tap only marks the choice, the page's save button applies it. */
export function LanguageSelectWidget({ fromMenu }: LanguageSelectWidgetProps) {
  // This subscription redraws the rows after a search or a tap; the rows themselves hold no
  // selection state.
  const provider = useProvider(languageHolder);
  const languages = provider.languages;
  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto', width: '100%' }}>
      <CustomSingleChildListWidget
        scrollDirection="vertical"
        crossAxisAlignment="stretch"
        itemCount={languages.length}
        itemBuilder={(index) => (
          <LanguageItemWidget
            languageModel={languages[index]}
            index={index}
            fromMenu={fromMenu}
            selected={provider.selectIndex === index}
          />
        )}
      />
    </Box>
  );
}

interface LanguageItemWidgetProps {
  languageModel: Language;
  /**
   * The place in the list as shown. It has to belong to the same list as languageModel, since a
   * tap stores both.
   */
  index: number;
  fromMenu: boolean;
  selected: boolean;
}

/**
 * The unselected row already has a 1px transparent border, so selecting it changes colours without
 * moving its content. The check mark needs both selected and a page not opened from the menu.
 */
function LanguageItemWidget({ languageModel, index, fromMenu, selected }: LanguageItemWidgetProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ px: '20px' }}>
      <ButtonBase
        aria-pressed={selected}
        onClick={() => {
          // Read at the moment of the tap, so the row needs no subscription of its own. Both calls
          // are needed: the first records the language itself, the second the position that the
          // highlight is compared with.
          const provider = readProvider(languageHolder);
          provider.setSelectedLanguageModel(languageModel);
          provider.setSelectIndex(index);
        }}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          p: '15px',
          borderRadius: '8px',
          textAlign: 'start',
          border: '1px solid transparent',
          ...(selected && {
            backgroundColor: alpha(theme.palette.secondaryHeader, 0.3),
            borderColor: alpha(primary, 0.15),
          }),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: 34, height: 34, borderRadius: '12px', overflow: 'hidden', flexShrink: 0 }}>
            <CustomAssetImageWidget image={languageModel.imageUrl ?? ''} width={34} height={34} />
          </Box>
          <Typography component="span" sx={{ ml: '30px', fontWeight: 500, color: 'text.primary' }}>
            {languageModel.languageName}
          </Typography>
        </Box>
        {selected && !fromMenu && (
          <CustomAssetImageWidget image={Images.done} width={17} height={17} color={primary} />
        )}
      </ButtonBase>
    </Box>
  );
}
