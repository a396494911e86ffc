/*
 * Collects the name and one missing contact, registers the account and decides where the customer
 * goes next. `input` picks the contact to ask for, and completionRequest turns it and the typed
 * text into either an error key or a request marked with its road. The "otp" road registers,
 * updates the remembered record and goes home. The other road goes home when no temporary token
 * comes back, and otherwise has a code sent to the phone. Text lives in the controllers; the
 * picked dial code is the only React state.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { authField } from '@/features/auth/widgets/auth_fields';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PhoneNumberCheckerHelper } from '@/helper/phone_number_checker_helper';
import { getTranslated } from '@/localization/language_constants';
import { useTextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper, type OtpRegistrationArgs } from '@/util/route_helper';
import { UserLogData } from '../domain/models/user_log_data';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { completionRequest, isPhoneInput } from './account_forms';
import { startDialCode } from './login_form';
import { authHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

/**
 * Drops the pages behind it, so going back does not return to a registration already completed.
 */
function goHome(): void {
  RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
}

/** "/otp-registration": what a new customer's account still needs after a code or social sign-in. */
export function OtpRegistrationScreen({ input, userName }: OtpRegistrationArgs) {
  const auth = useProvider(authHolder);
  const config = useProvider(splashHolder).configModel;
  const emailController = useTextEditingController();
  const nameController = useTextEditingController();
  const phoneController = useTextEditingController();
  // Stays null until the customer picks, so a configuration that changes after the first render
  // can still move the starting dial code. A pick then wins over it.
  const [picked, setPicked] = useState<string | null>(null);
  const dialCode = picked ?? startDialCode(config?.country);
  const byCode = isPhoneInput(input);

  // once, when the page opens
  useEffect(() => {
    // An empty name leaves the field untouched. A changed userName would run this again and
    // replace the typed text.
    if (userName) nameController.text = userName;
  }, [nameController, userName]);

  const done = async () => {
    // Enter submits the form without going through the button, so a request already running has to
    // be caught here as well.
    if (auth.isLoading) return;
    const request = completionRequest(
      input,
      { name: nameController.text, email: emailController.text, phone: phoneController.text },
      dialCode,
    );
    // The error is a translation key, and nothing has been sent at this point.
    if (request.error !== null) {
      showCustomSnackBar(getTranslated(request.error), { isError: true });
      return;
    }
    if (request.road === 'otp') {
      const result = await auth.registerWithOtp(request.name, request.email, request.phone);
      // Leaving early keeps the page, its text and the remembered record as they were.
      if (!result.isSuccess) return;
      if (auth.isActiveRememberMe) {
        // The code is taken from the number itself: this road shows no picker, so `dialCode` is
        // just the shop's own and may differ. "+966501234567" splits into "+966" and "501234567".
        const countryCode = PhoneNumberCheckerHelper.getCountryCode(request.phone);
        auth.saveUserData(
          new UserLogData({
            countryCode,
            phoneNumber: PhoneNumberCheckerHelper.getPhoneNumber(request.phone, countryCode),
            email: request.email,
            loginType: 'otp',
          }),
        );
      } else {
        // Removes a record left by an earlier sign-in. The navigation does not wait for it.
        void auth.clearUserData();
      }
      goHome();
      return;
    }
    const [result, tempToken] = await auth.registerWithSocialMedia(
      request.name,
      request.email,
      request.phone,
    );
    if (!result.isSuccess) return;
    if (tempToken === null) {
      // signed in by a social account: no code sign-in to remember
      void auth.clearUserData();
      goHome();
      return;
    }
    // Reached with a temporary token: the phone still needs its code, so neither the record nor
    // the page is touched here. readProvider is used because a hook cannot be called inside a
    // callback.
    void readProvider(verificationHolder).sendVerificationCode(
      config,
      request.phone,
      'login',
      'phone',
    );
  };

  // Only one contact field is rendered, so the other controller stays empty and is passed on that
  // way. noValidate leaves the checks to completionRequest.
  return (
    <AuthPageFrame boxWidth={400} label={getTranslated('signup')} testId="otp-registration-card" showLogo>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void done();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>
          {getTranslated('just_one_step_away_will_help_make_your_profile')}
        </Typography>
        <CustomTextFieldWidget {...authField('codeSignUpName')} controller={nameController} inputAction="next" />
        {byCode ? (
          <CustomTextFieldWidget {...authField('codeSignUpEmail')} controller={emailController} inputAction="done" />
        ) : (
          <CustomTextFieldWidget
            {...authField('codePhone')}
            controller={phoneController}
            inputAction="done"
            countryDialCode={dialCode}
            onCountryChanged={(country) => setPicked(country.dialCode)}
          />
        )}
        <CustomButtonWidget
          buttonText={getTranslated('done')}
          isLoading={auth.isLoading}
          onPressed={() => void done()}
        />
      </Box>
    </AuthPageFrame>
  );
}
