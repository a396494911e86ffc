import Box from '@mui/material/Box';
import { Get } from '@/app_context';
import type { LanguageModel } from '@/common/models/language_model';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { ResponsiveHelper, useDialogOrSheetClose } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { languageHolder, localizationHolder, onBoardingHolder, splashHolder } from '@/provider/holder_tokens';

function sameLanguage(a: LanguageModel, b: LanguageModel | null): boolean {
  return (
    b !== null &&
    a.imageUrl === b.imageUrl &&
    a.languageName === b.languageName &&
    a.languageCode === b.languageCode &&
    a.countryCode === b.countryCode
  );
}

export interface LanguageSelectButtonWidgetProps {
  /** opened from the menu: saving closes the page or sheet instead of going on */
  fromMenu: boolean;
}

/** Applies the language chosen in the list and leads on: to onboarding or home on a first start,
 * back to where the customer was when opened from the menu. */
export function LanguageSelectButtonWidget({ fromMenu }: LanguageSelectButtonWidgetProps) {
  const closeSheet = useDialogOrSheetClose();

  const save = () => {
    // the start no longer leads here, even when nothing can be applied below
    readProvider(splashHolder).disableLang();
    const languageProvider = readProvider(languageHolder);
    const chosen = AppConstants.languages.findIndex((l) =>
      sameLanguage(l, languageProvider.selectedLanguageModel),
    );
    if (languageProvider.languages.length === 0 || (chosen === -1 && languageProvider.selectIndex === -1)) {
      showCustomSnackBar(getTranslated('select_a_language'));
      return;
    }
    // nothing tapped: the entry at the selected position, English unless a row was tapped before
    const index = chosen !== -1 ? chosen : languageProvider.selectIndex;
    const language = AppConstants.languages[index] ?? AppConstants.languages[0];
    void readProvider(localizationHolder).setLanguage({
      languageCode: language.languageCode ?? '',
      countryCode: language.countryCode ?? '',
    });
    languageProvider.setSelectIndex(index);

    if (fromMenu) {
      if (closeSheet) closeSheet();
      else leavePage();
      return;
    }
    const next =
      !ResponsiveHelper.isMobile() || readProvider(onBoardingHolder).showOnBoardingStatus
        ? RouteHelper.getMainRoute()
        : RouteHelper.getOnBoardingRoute();
    RouteHelper.navigate(next, RouteAction.pushReplacement);
  };

  return (
    <Box sx={{ px: '20px', pb: '20px' }}>
      <CustomButtonWidget buttonText={getTranslated('save')} height={50} onPressed={save} />
    </Box>
  );
}

/** Closes the page; one opened directly, with nothing below it, gives way to the main route. */
function leavePage(): void {
  const navigator = Get.context.navigator;
  if (navigator?.canPop()) navigator.back();
  else RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
}
