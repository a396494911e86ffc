/*
 * Checks a received code and decides where the customer goes next. Opening the page starts the
 * resend timer and empties the code; verify then branches on the page argument, on phone or
 * e-mail, and on whether a session came along. Firebase phone sign-ins are handed to the auth
 * provider, the other checks to the verification provider, which also holds the typed code and the
 * timer. After a successful back-end sign-in the identifier is remembered or forgotten, the
 * profile is reloaded, and only then does the page change.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomMaskInfo } from '@/common/widgets/ui/custom_mask_info';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { FooterWebWidget } from '@/common/widgets/web_chrome/footer_web_widget';
import { AuthHelper } from '@/helper/auth_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { LoginRouteHelper } from '@/features/auth/rules/login_route_helper';
import { PhoneNumberCheckerHelper } from '@/helper/phone_number_checker_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { findProvider, readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper, type VerifyArgs } from '@/util/route_helper';
import { VerificationType } from '../domain/enums/verification_type';
import { UserLogData } from '../domain/models/user_log_data';
import { AuthProvider } from '../providers/auth_provider';
import { resendLabel } from '../providers/verification_provider';
import { VerificationCodeField } from '../widgets/verification_code_field';
import { codeTarget } from './account_forms';
import { authHolder, profileHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';

/** Remembers the identifier of the sign-in when remember-me is on, else forgets the old one. */
function rememberSignIn(auth: AuthProvider, record: UserLogData): void {
  // Turning remember-me off has to clear the old record too, otherwise the previous customer's
  // identifier would still be filled in at the next sign-in.
  if (auth.isActiveRememberMe) auth.saveUserData(record);
  else void auth.clearUserData();
}

/**
 * The login type stored here matters later: the number page of the code sign-in fills itself from
 * an "otp" record but ignores a "login" one.
 */
function phoneRecord(phone: string, loginType: string): UserLogData {
  const countryCode = PhoneNumberCheckerHelper.getCountryCode(phone);
  return new UserLogData({
    countryCode,
    phoneNumber: PhoneNumberCheckerHelper.getPhoneNumber(phone, countryCode),
    loginType,
  });
}

/** The time in brackets keeps its own direction, so it reads "(45s)" in Arabic too. */
function ResendLabel({ text }: { text: string }) {
  // "resend (45s)" is split into "resend" and "(45s)", with the blank put back between them. A
  // label without a bracket, such as the one at zero seconds, is returned whole.
  const at = text.indexOf(' (');
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)} <bdi>{text.slice(at + 1)}</bdi>
    </>
  );
}

/** "/verify": the one code page. The code checks by the road it took: a session means Firebase
 * sent it, none the back end. */
export function VerificationScreen({ userInput: received, page, navigatePage, session }: VerifyArgs) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const verification = useProvider(verificationHolder);
  // listened to as well, so its checks show their loading state on the button
  const auth = useProvider(authHolder);
  // The normalized form is used for display and most calls: "971 50 123 4567" becomes
  // +971501234567 and counts as a phone, while an e-mail stays as received.
  const { isPhone, userInput } = codeTarget(received);
  // An empty session counts as none, so such a code is checked by the back end.
  const viaFirebase = session !== null && session !== '';
  const type = isPhone ? 'phone' : 'email';

  // Runs again when the identifier, the page or the session changes, so a code typed for one
  // contact is not left in the field for another.
  useEffect(() => {
    const holder = readProvider(verificationHolder);
    holder.startVerifyTimer();
    holder.updateVerificationCode('', { isUpdate: false });
  }, [received, page, session]);

  // The record is handled before leaving the page. The profile holder is optional: without one the
  // reload is skipped and the navigation still happens.
  const signedInByCode = (record: UserLogData, then: () => void) => {
    rememberSignIn(auth, record);
    findProvider(profileHolder)?.getUserInfo();
    then();
  };

  const verify = async () => {
    const config = readProvider(splashHolder).configModel;
    // Taken before any waiting, so the new-password page receives the code as it was when verify
    // began, even if the field changes during the check.
    const code = verification.verificationCode;
    switch (page) {
      case 'otp': {
        // This road is for phones only; with an e-mail identifier verify ends without a request.
        if (!isPhone) return;
        if (viaFirebase) {
          await auth.firebaseOtpLogin(code, received, session, { navigatePage });
          return;
        }
        const [result, tempToken] = await verification.verifyPhoneForOtp(userInput);
        if (!result?.isSuccess) return;
        // A null temporary token means the customer is signed in. With a token the account is
        // still to be completed, so nothing is remembered yet and the registration step opens.
        if (tempToken === null) {
          signedInByCode(phoneRecord(userInput, 'otp'), () => LoginRouteHelper.navigateToRoute(navigatePage));
        } else {
          // The token travels in the navigation state, which keeps it out of the address. Below
          // desktop width the code page is replaced, on desktop it stays in the history.
          RouteHelper.navigate(
            RouteHelper.getOtpRegistrationScreen(userInput),
            isDesktop ? RouteAction.push : RouteAction.pushReplacement,
            { tempToken },
          );
        }
        return;
      }
      // a sign-in right after a sign-up checks its contact as a password sign-in does
      case 'login':
      case 'registration': {
        // With customer verification off, neither login nor registration sends anything, whatever
        // the identifier.
        if (!AuthHelper.isCustomerVerificationEnable(config)) return;
        if (isPhone && viaFirebase) {
          await auth.firebaseOtpLogin(code, userInput, session);
          return;
        }
        // The e-mail switch applies to e-mails alone; a phone passes this line without regard to
        // it.
        if (!isPhone && !AuthHelper.isEmailVerificationEnable(config)) return;
        const verificationType = isPhone ? VerificationType.phone : VerificationType.email;
        const result = await verification.verifyVerificationCode(userInput.trim(), verificationType);
        if (!result.isSuccess) return;
        const record = isPhone
          ? phoneRecord(userInput, 'login')
          : new UserLogData({ email: userInput, loginType: 'login' });
        // The stack is cleared on the way to the main page, so going back cannot return to the
        // code page after sign-in.
        signedInByCode(record, () =>
          RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil),
        );
        return;
      }
      case 'profile': {
        // There is no Firebase branch here. The session is passed along with the contact type, and
        // a success reloads the profile before its page replaces this one.
        const result = await verification.verifyProfileInfo(userInput, type, session);
        if (!result.isSuccess) return;
        findProvider(profileHolder)?.getUserInfo();
        RouteHelper.navigate(RouteHelper.getProfileRoute(), RouteAction.pushReplacement);
        return;
      }
      case 'forget': {
        // A phone with a session uses the same Firebase call as a login; the flag marks it as a
        // password reset.
        if (isPhone && viaFirebase) {
          await auth.firebaseOtpLogin(code, userInput, session, { isForgetPassword: true });
          return;
        }
        const result = await verification.verifyToken(received);
        if (result.isSuccess) {
          // Pushed with the code in the navigation state, because the next page needs it and the
          // address should show only the identifier.
          RouteHelper.navigate(RouteHelper.getNewPassRoute(received), RouteAction.push, { token: code });
        } else {
          showCustomSnackBar(result.message);
        }
        return;
      }
      default:
        return;
    }
  };

  const resend = async () => {
    if (page === 'forget') {
      // A reset code from the back end is renewed by repeating the reset request. An e-mail takes
      // this branch even if a session is present.
      if (!isPhone || !viaFirebase) {
        const result = await auth.forgetPassword(userInput, type);
        // The timer restarts before the result is looked at, so a failed request also makes the
        // customer wait before the next try.
        verification.startVerifyTimer();
        if (result.isSuccess)
          showCustomSnackBar(getTranslated('resend_code_successful'), { isError: false });
        else showCustomSnackBar(result.message);
      } else {
        verification.firebaseVerifyPhoneNumber(userInput, page, { isForgetPassword: true });
      }
      return;
    }
    // The road is kept: a code first sent through Firebase is sent through it again, any other by
    // the back end.
    await verification.sendVerificationCode(
      readProvider(splashHolder).configModel,
      userInput,
      page,
      type,
      { viaFirebase },
    );
  };

  const seconds = verification.resendSeconds;
  // No running timer and a finished one both free the button; at 1 second it is still blocked.
  const canResend = seconds === null || seconds < 1;
  // A reset shows its own picture for phone and e-mail alike, so the page is tested before the
  // kind of contact.
  const image =
    page === 'forget'
      ? Images.forgotVerificationBackground
      : isPhone
        ? Images.phoneVerificationBackground
        : Images.emailVerificationBackground;

  // Shared by both layouts below. The contact is isolated and set left to right, so a masked phone
  // keeps its order in Arabic. While the verification provider is busy, a spinner replaces the
  // resend button, so no second code can be requested during a check.
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, p: 2 }}>
      <Box
        component="img"
        src={image}
        alt=""
        sx={{ height: 120, objectFit: 'contain', alignSelf: 'center' }}
      />
      {/* the app bar carries the title below desktop width */}
      {isDesktop && (
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {getTranslated('otp_verification')}
        </Typography>
      )}
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 14 }}>
        {getTranslated('we_have_sent_verification_code')}{' '}
        <Box component="bdi" dir="ltr" data-testid="verify-contact">
          {isPhone ? CustomMaskInfo.maskedPhone(userInput) : CustomMaskInfo.maskedEmail(userInput)}
        </Box>
      </Typography>
      <Box sx={{ px: isDesktop ? 2.5 : { xs: 0, sm: 4.875 }, py: 3.75 }}>
        <VerificationCodeField
          value={verification.verificationCode}
          onChanged={(code) => verification.updateVerificationCode(code)}
          onDone={() => {
            // The same two conditions decide whether the verify button is drawn, so finishing the
            // field cannot start a check that the button would not offer: fewer than six digits,
            // or a code check already running.
            if (verification.isEnableVerification && !verification.isLoading) void verify();
          }}
        />
      </Box>
      {verification.isEnableVerification && !verification.isLoading && (
        <CustomButtonWidget
          buttonText={getTranslated('verify')}
          isLoading={auth.isLoading}
          height={50}
          onPressed={() => void verify()}
        />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          flexWrap: 'wrap',
          fontSize: 14,
        }}
      >
        <span>{getTranslated('did_not_receive_the_code')}</span>
        {verification.isLoading ? (
          <CircularProgress size={20} aria-label={getTranslated('loading')} />
        ) : (
          <ButtonBase
            disabled={!canResend}
            onClick={() => void resend()}
            sx={{
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 600,
              px: 0.5,
              borderRadius: 0.5,
              color: canResend
                ? alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 1 : 0.9)
                : theme.palette.text.secondary,
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <ResendLabel text={resendLabel(seconds, getTranslated)} />
          </ButtonBase>
        )}
      </Box>
    </Box>
  );

  // Desktop puts the content in a shadowed card 450 wide and leaves the app bar without a title,
  // since the content has its own heading there. Narrower pages drop the card and grow up to 700.
  return (
    <Box>
      {isDesktop ? <CustomAppBarWidget /> : <CustomAppBarWidget title={getTranslated('otp_verification')} />}
      <Box
        component="main"
        aria-label={getTranslated('otp_verification')}
        sx={{ maxWidth: 1170, mx: 'auto', display: 'flex', justifyContent: 'center', py: isDesktop ? 6 : 2 }}
      >
        {isDesktop ? (
          <Box data-testid="verify-card" sx={{ width: 450 }}>
            <CustomShadowWidget child={content} padding={15} borderRadius={10} />
          </Box>
        ) : (
          <Box data-testid="verify-card" sx={{ width: '100%', maxWidth: 700 }}>
            {content}
          </Box>
        )}
      </Box>
      <FooterWebWidget footerType={FooterType.nonSliver} />
    </Box>
  );
}
