import { useLayoutEffect, useReducer } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { LanguageSelectWidget } from '@/common/widgets/ui/language_select_widget';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { LanguageSelectButtonWidget } from '@/features/language/widgets/language_select_button_widget';
import { SearchLanguageWidget } from '@/features/language/widgets/search_language_widget';
import { languageHolder } from '@/provider/holder_tokens';

export interface ChooseLanguageScreenProps {
  /** opened from the menu rather than on the first start */
  fromMenu: boolean;
}

/** The language choice: a search field, the list of languages and the save button. */
export function ChooseLanguageScreen({ fromMenu }: ChooseLanguageScreenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    // the whole list again each time the page is opened; the list is not told, so draw it again
    readProvider(languageHolder).initializeAllLanguages();
    redraw();
  }, []);

  return (
    <CustomPopScopeWidget
      child={
        <Box
          data-testid="choose-language-screen"
          sx={{
            maxWidth: 1170,
            mx: 'auto',
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ height: 30, flexShrink: 0 }} />
          <Typography component="h1" sx={{ fontSize: 22, px: '20px', pt: '20px' }}>
            {getTranslated('choose_the_language')}
          </Typography>
          <Box sx={{ height: 30, flexShrink: 0 }} />
          <Box sx={{ px: '20px' }}>
            <SearchLanguageWidget />
          </Box>
          <Box sx={{ height: 30, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <LanguageSelectWidget fromMenu={fromMenu} />
          </Box>
          <LanguageSelectButtonWidget fromMenu={fromMenu} />
        </Box>
      }
    />
  );
}
