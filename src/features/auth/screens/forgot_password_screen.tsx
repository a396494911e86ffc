/*
 * Asks for the e-mail or phone of an account and has a reset code sent to it. The configuration
 * decides whether the field takes either kind, a phone or an e-mail, and recoveryRequest turns the
 * typed text into an address with its type or an error key. From there a phone may go through
 * Firebase, while everything else goes to the back end and on to the verify page. The dial-code
 * picker depends on the auth holder's isNumberLogin, which is updated as the customer types.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { AuthHelper } from '@/helper/auth_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { useTextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { startDialCode } from './login_form';
import { recoveryFieldForm, recoveryRequest } from './account_forms';
import { authHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

/**
 * Keyed by the forms recoveryFieldForm gives, so a new form there needs its texts here.
 */
const fieldTexts = {
  either: { title: 'email_phone', hint: 'enter_email_phone' },
  phone: { title: 'phone_number', hint: 'number_hint' },
  email: { title: 'email', hint: 'demo_gmail' },
} as const;

/** "/forgot-password": the e-mail or phone of the account, to which a reset code is sent. */
export function ForgotPasswordScreen() {
  const auth = useProvider(authHolder);
  const verification = readProvider(verificationHolder);
  const config = useProvider(splashHolder).configModel;
  const inputController = useTextEditingController();
  const [picked, setPicked] = useState<string | null>(null);
  // The customer's pick wins; until then the code follows the shop's country, such as "+880" for
  // "BD", with "+93" when no code is found for it.
  const dialCode = picked ?? startDialCode(config?.country);
  const form = recoveryFieldForm(config);

  // once, when the page opens
  useEffect(() => {
    // Both holders are shared with other pages. A code left from an earlier verification, or a
    // number mode left on by the login page, would otherwise carry over, the latter showing a dial
    // code beside an empty field.
    const holder = readProvider(verificationHolder);
    holder.updateVerificationCode('', { isUpdate: false });
    readProvider(authHolder).toggleIsNumberLogin({ value: false, isUpdate: false });
  }, []);

  const getOtp = async () => {
    if (auth.isLoading || verification.isLoading) return;
    // The dial code is handed over in every case; the request says by its `type` whether the text
    // was taken as a phone or an e-mail. Past the error check, address and type can be used as
    // they are.
    const request = recoveryRequest(inputController.text, dialCode);
    if (request.error !== null) {
      showCustomSnackBar(getTranslated(request.error), { isError: true });
      return;
    }
    // Both conditions count: an e-mail goes to the back end even with Firebase switched on.
    if (request.type === 'phone' && AuthHelper.isFirebaseCodeEnable(config)) {
      verification.firebaseVerifyPhoneNumber(request.emailOrPhone, 'forget', {
        isForgetPassword: true,
      });
      // Returning here keeps the back end from sending a second code. This path does not navigate
      // from this function either; the verification holder has the request from here on.
      return;
    }
    const result = await auth.forgetPassword(request.emailOrPhone, request.type);
    if (result.isSuccess) {
      // The verify page gets the very address the code was requested for, not the raw text, so
      // both steps speak of the same account.
      RouteHelper.navigate(RouteHelper.getVerifyRoute(request.emailOrPhone, 'forget'), RouteAction.push);
    } else {
      showCustomSnackBar(result.message, { isError: true });
    }
  };

  const texts = fieldTexts[form];
  return (
    <AuthPageFrame
      title={getTranslated('forgot_password')}
      boxWidth={450}
      label={getTranslated('forgot_password')}
      testId="forgot-card"
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          e.preventDefault();
          void getOtp();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box
          component="img"
          src={Images.forgotPasswordBackground}
          alt=""
          sx={{ width: 150, height: 150, alignSelf: 'center', objectFit: 'contain' }}
        />
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
          {getTranslated('no_worries_registered_information_receive_otp')}
        </Typography>
        <CustomTextFieldWidget
          title={getTranslated(texts.title)}
          hintText={texts.hint}
          controller={inputController}
          inputType={form === 'phone' ? 'phone' : 'emailAddress'}
          inputAction="done"
          isShowBorder
          countryDialCode={form !== 'email' && auth.isNumberLogin ? dialCode : undefined}
          onCountryChanged={(country) => setPicked(country.dialCode)}
          onChanged={form === 'email' ? undefined : (text) => AuthHelper.identifyEmailOrNumber(text, auth)}
          onSubmit={() => void getOtp()}
          autoComplete={form === 'phone' ? 'tel-national' : form === 'email' ? 'email' : 'username'}
        />
        <CustomButtonWidget
          buttonText={getTranslated('get_otp')}
          height={50}
          isLoading={verification.isLoading || auth.isLoading}
          onPressed={() => void getOtp()}
        />
      </Box>
    </AuthPageFrame>
  );
}
