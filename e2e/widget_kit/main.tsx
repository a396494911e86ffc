// A page for the browser tests only: it is built by the test run itself and is no part of the app's
// build, so no production route leads to it. It draws the screen parts under the app's own theme,
// text table and overlay hosts.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CustomAlertDialogWidget } from '../../src/common/widgets/overlays/custom_alert_dialog_widget';
import { CustomBottomSheetHost } from '../../src/common/widgets/overlays/custom_bottom_sheet';
import { CustomButtonWidget } from '../../src/common/widgets/ui/custom_button_widget';
import { ScaleDownText } from '../../src/common/widgets/ui/scale_down_text';
import { CustomTextFieldWidget } from '../../src/common/widgets/ui/custom_text_field_widget';
import { CustomToastHost } from '../../src/common/widgets/overlays/custom_toast';
import { PhoneNumberFieldWidget } from '../../src/common/widgets/ui/phone_number_field_widget';
import { CustomSnackBarHost, showCustomSnackBar } from '../../src/helper/custom_snackbar_helper';
import { DialogOrSheetHost, ResponsiveHelper } from '../../src/helper/responsive_helper';
import { AppLocalization, setCurrentTable } from '../../src/localization/app_localization';
import { TextEditingController } from '../../src/platform/text_editing_controller';
import { light } from '../../src/theme/light_theme';
import en from '../../public/assets/language/en.json';

/**
 * Created once outside the component, so a new render of the page keeps the same controller and
 * the number typed into it.
 */
const phone = new TextEditingController();

/**
 * The table has to be filled and made current before the render below, because the widgets look up
 * their texts in it.
 */
const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
table.fill(en);
setCurrentTable(table);

/** Prices in a 90 px room, left to right and right to left; the button swaps the first one. */
function NarrowPrices() {
  // Starts with the long price, so the first drawing already has to shrink its text.
  const [long, setLong] = useState(true);
  // The room stays at 90 px while the button swaps a text of 17 characters for one of 5 and back.
  // The scale therefore has to be worked out again when only the text changes, growing as well as
  // shrinking. The Arabic price is fixed and sits in its own right-to-left box, so its direction
  // does not depend on the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box data-testid="narrow-price" sx={{ width: 90 }}>
        <ScaleDownText fontSize={14}>{long ? '$1,234,567,890.99' : '$9.50'}</ScaleDownText>
      </Box>
      <Box data-testid="narrow-price-rtl" dir="rtl" sx={{ width: 90 }}>
        <ScaleDownText fontSize={14}>١٬٢٣٤٬٥٦٧٬٨٩٠٫٩٩ $</ScaleDownText>
      </Box>
      <CustomButtonWidget buttonText="Swap the price" onPressed={() => setLong((l) => !l)} />
    </Box>
  );
}

function KitPage() {
  // Each button starts one overlay through a plain function call, so a test can open them one at a
  // time. The dialog call's result is dropped with void, since nothing here depends on the answer.
  // The short message turns isError off, while the long one leaves it out and so gets the helper's
  // default look; its length also shows how the text wraps.
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 400 }}>
      <CustomButtonWidget
        buttonText="Open the confirmation"
        onPressed={() =>
          void ResponsiveHelper.showDialogOrBottomSheet(
            <CustomAlertDialogWidget title="Sign out?" subTitle="You can sign in again at any time." />,
          )
        }
      />
      <CustomButtonWidget
        buttonText="Show a message"
        onPressed={() => showCustomSnackBar('Item added to your wish list', { isError: false })}
      />
      <CustomButtonWidget
        buttonText="Show a long error"
        onPressed={() =>
          showCustomSnackBar(
            'The delivery address is outside the area this branch serves; choose another branch or address.',
          )
        }
      />
      <PhoneNumberFieldWidget onValueChange={() => {}} countryCode="US" phoneNumberTextController={phone} />
      <CustomTextFieldWidget
        title="Password"
        isRequired
        isPassword
        isShowSuffixIcon
        isShowBorder
        hintText="password"
      />
      <NarrowPrices />
    </Box>
  );
}

// The hosts stand beside the page, under the same theme. The button handlers only ask for an
// overlay, and the matching host draws it, so a host left out here would leave its overlays
// without a place to appear. StrictMode renders components twice in development builds, which
// brings out side effects during rendering.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={light}>
      <CssBaseline />
      <KitPage />
      <DialogOrSheetHost />
      <CustomBottomSheetHost />
      <CustomToastHost />
      <CustomSnackBarHost />
    </ThemeProvider>
  </StrictMode>,
);
