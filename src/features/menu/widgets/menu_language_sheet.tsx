/*
 * Lays out the language choice opened from the phone menu as a heading, a scrolling list and a
 * save button below it.
 */
import Box from '@mui/material/Box';
import { LanguageSelectWidget } from '@/common/widgets/ui/language_select_widget';
import { useDialogOrSheetTitleId } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { LanguageSelectButtonWidget } from '@/features/language/widgets/language_select_button_widget';

/** The menu's language sheet: the list and its save button, which applies and closes. */
export function MenuLanguageSheet() {
  // The id goes on the heading so that the surrounding dialog or sheet can be labelled by it;
  // dropping it from the heading would leave that label pointing at nothing.
  const titleId = useDialogOrSheetTitleId();
  // Height is capped at 70% of the viewport. The list's `minHeight: 0` lets it shrink and scroll
  // inside that cap, which keeps the save button in view.
  return (
    <Box
      data-testid="menu-language-sheet"
      sx={{
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderRadius: '20px 20px 0 0',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: '10px' }}
      />
      <Box component="h2" id={titleId} sx={{ m: 0, px: '20px', pt: '16px', fontSize: 18, fontWeight: 600 }}>
        {getTranslated('select_language')}
      </Box>
      <Box sx={{ px: '20px', pt: '6px', pb: '10px', fontSize: 13, color: 'text.secondary' }}>
        {getTranslated('choose_the_language')}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LanguageSelectWidget fromMenu />
      </Box>
      <Box sx={{ pt: '10px' }}>
        <LanguageSelectButtonWidget fromMenu />
      </Box>
    </Box>
  );
}
