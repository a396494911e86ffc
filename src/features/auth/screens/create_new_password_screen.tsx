/*
 * Takes a new password twice and saves it for the account named in the route arguments, with the
 * reset token that came along. codeTarget turns the received input into the account and its kind,
 * save() checks the two entries and calls the auth holder, and the result ends in a snack bar. A
 * success also leads to the login page; a failure leaves the form in place for another try.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { authField } from '@/features/auth/widgets/auth_fields';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useFocusNode, useTextEditingController } from '@/platform/text_editing_controller';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper, type NewPasswordArgs } from '@/util/route_helper';
import { AuthPageFrame } from '../widgets/auth_page_frame';
import { codeTarget, newPasswordError } from './account_forms';
import { authHolder } from '@/provider/holder_tokens';

/** "/create-new-password": the new password, twice, saved with the reset code. */
export function CreateNewPasswordScreen({ userInput: received, token }: NewPasswordArgs) {
  const auth = useProvider(authHolder);
  const { isDesktop } = useResponsive();
  const passwordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const passwordFocus = useFocusNode();
  const confirmPasswordFocus = useFocusNode();
  // Lets the confirmation field's "done" key send the form. requestSubmit() fires the submit
  // event, which a plain submit() would not, so onSubmit and with it save() run.
  const formRef = useRef<HTMLFormElement>(null);
  // Worked out from the arguments on each render; `isPhone` later decides whether the reset is
  // sent as "phone" or "email".
  const { isPhone, userInput } = codeTarget(received);

  const save = async () => {
    // The key and the button both end here, so this keeps a second reset from starting while one
    // is running.
    if (auth.isForgotPasswordLoading) return;
    // The login form trims its password too. Saving " secret1 " untrimmed would store a password
    // that page could never send; trimmed, both sides use "secret1".
    const password = passwordController.text.trim();
    const confirm = confirmPasswordController.text.trim();
    // Gives the message key of a failed check, or a falsy value; on a failure nothing is sent and
    // the entries stay.
    const error = newPasswordError(password, confirm);
    if (error) {
      showCustomSnackBar(getTranslated(error), { isError: true });
      return;
    }
    // A route without a token sends '' in its place, leaving the refusal to the back end's answer.
    const result = await auth.resetPassword(
      userInput,
      token ?? '',
      password,
      confirm,
      isPhone ? 'phone' : 'email',
    );
    // The message of a success may be absent and becomes '' then. Navigation happens in this
    // branch only, since after a failure the token and account from the route are still needed
    // here.
    if (result.isSuccess) {
      showCustomSnackBar(result.message ?? '', { isError: false });
      RouteHelper.navigate(RouteHelper.getLoginRoute('mainRoute'), RouteAction.pushNamedAndRemoveUntil);
    } else {
      showCustomSnackBar(result.message, { isError: true });
    }
  };

  return (
    <AuthPageFrame
      title={getTranslated('create_new_password')}
      boxWidth={500}
      label={getTranslated('create_new_password')}
      testId="new-password-card"
    >
      <Box
        component="form"
        ref={formRef}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submission, which would reload the page and lose both entries.
          e.preventDefault();
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {/* the password manager files the new password under the account */}
        <input type="hidden" name="username" autoComplete="username" value={userInput} readOnly />
        <Box
          component="img"
          src={Images.changePasswordBackground}
          alt=""
          sx={{ width: 142, height: 142, alignSelf: 'center', objectFit: 'contain' }}
        />
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: 'text.secondary' }}>
          {getTranslated('enter_password_to_create')}
        </Typography>
        <CustomTextFieldWidget
          {...authField('newPassword')}
          controller={passwordController}
          focusNode={passwordFocus}
          nextFocus={confirmPasswordFocus}
          inputAction="next"
        />
        <CustomTextFieldWidget
          {...authField('newPasswordConfirm')}
          controller={confirmPasswordController}
          focusNode={confirmPasswordFocus}
          inputAction="done"
          onSubmit={() => formRef.current?.requestSubmit()}
        />
        <Box sx={{ alignSelf: 'center', width: isDesktop ? 300 : '100%' }}>
          <CustomButtonWidget
            buttonText={getTranslated('save')}
            height={50}
            isLoading={auth.isForgotPasswordLoading}
            onPressed={() => void save()}
          />
        </Box>
      </Box>
    </AuthPageFrame>
  );
}
