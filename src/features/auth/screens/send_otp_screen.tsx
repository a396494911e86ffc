/*
 * Shows the phone number form that asks for a one-time code. On opening, an effect fills the
 * number and dial code from the stored sign-in record or the shop's country. Submitting the form
 * or pressing the button runs requestCode, which checks the number, then the config, and hands
 * over to the verification holder to send the code. The number lives in the text controller and
 * the dial code in local state, and both are joined only when a code is requested.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { authField } from '@/features/auth/widgets/auth_fields';
import { AuthHelper } from '@/helper/auth_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { useTextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import type { PageArgs } from '@/util/route_helper';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { RememberMeRow } from '../widgets/sign_in_links';
import { SocialLoginWidget } from '../widgets/social_login_widget';
import { isPhoneCodeRoad, otpLoginFill, phoneOfField } from './account_forms';
import { authHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

/** Sign-in by a one-time code sent to a phone; the code page signs in and leads on to `page`. */
export function SendOtpScreen({ page }: PageArgs) {
  const auth = useProvider(authHolder);
  const verification = useProvider(verificationHolder);
  const config = useProvider(splashHolder).configModel;
  const phoneController = useTextEditingController();
  // Null until the opening effect has run. requestCode does nothing while it is null, so a number
  // is never checked without a dial code.
  const [dialCode, setDialCode] = useState<string | null>(null);

  // once, when the page opens
  useEffect(() => {
    // Holders are read at this moment rather than listened to, and the effect depends on the
    // controller alone. A later change of the config therefore does not overwrite what the
    // customer has typed.
    const fill = otpLoginFill(
      readProvider(authHolder).getUserData(),
      readProvider(splashHolder).configModel?.country,
    );
    phoneController.text = fill.phone;
    setDialCode(fill.dialCode);
  }, [phoneController]);

  const requestCode = async () => {
    // Both the form's submit and the button lead here, so a second call while a code is being sent
    // has to stop at this point.
    if (verification.isLoading || dialCode === null) return;
    const checked = phoneOfField(phoneController.text, dialCode);
    // The number is checked before the config, so a wrong number gives its message even in a shop
    // where no code can be sent. For SA, "5012" gives invalid_phone_number.
    if (checked.error !== null) {
      showCustomSnackBar(getTranslated(checked.error), { isError: true });
      return;
    }
    // A valid number ends here without a message when the config offers no way to send a code to a
    // phone.
    if (!isPhoneCodeRoad(config)) return;
    await verification.sendVerificationCode(config, checked.phone, 'otp', 'phone', {
      navigatePage: page,
    });
  };

  // The social block appears here only when password sign-in is off. With social sign-in on,
  // manual_login 0 shows it and 1 hides it.
  const showSocial = AuthHelper.isSocialMediaLoginEnable(config) && !AuthHelper.isManualLoginEnable(config);

  return (
    <CustomPopScopeWidget
      child={
        <AuthPageFrame boxWidth={450} label={getTranslated('login')} testId="send-otp-card" showLogo>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed number.
              e.preventDefault();
              void requestCode();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
              {getTranslated('login')}
            </Typography>
            <CustomTextFieldWidget
              {...authField('codePhone')}
              controller={phoneController}
              inputAction="next"
              countryDialCode={dialCode ?? undefined}
              onCountryChanged={(country) => setDialCode(country.dialCode)}
            />
            <RememberMeRow checked={auth.isActiveRememberMe} onToggle={() => auth.toggleRememberMe()} />
            <CustomButtonWidget
              buttonText={getTranslated('get_otp')}
              isLoading={verification.isLoading}
              onPressed={() => void requestCode()}
            />
          </Box>
          {showSocial && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
              <Box sx={{ fontSize: 14 }}>{getTranslated('or')}</Box>
              <SocialLoginWidget page={page} />
            </Box>
          )}
        </AuthPageFrame>
      }
    />
  );
}
