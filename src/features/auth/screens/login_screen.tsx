/*
 * Chooses what "/login" shows and runs the password sign-in. LoginScreen prepares the auth holder,
 * then picks the password form, the one-time-code page or the social-only page by the
 * configuration. LoginForm fills itself from the remembered record, and on submit trims, checks,
 * joins the dial code and calls the auth holder. After a success it updates the record and goes on
 * to `page`; after a refusal the holder's message appears in the error row. Number mode,
 * remember-me, loading and error are shared state in that holder, while texts and dial code are
 * the form's own.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { authField } from '@/features/auth/widgets/auth_fields';
import { FooterWebWidget } from '@/common/widgets/web_chrome/footer_web_widget';
import { AuthHelper } from '@/helper/auth_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { LoginRouteHelper } from '@/features/auth/rules/login_route_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useFocusNode, useTextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { OnlySocialLoginWidget, SocialLoginWidget } from '../widgets/social_login_widget';
import { SendOtpScreen } from './send_otp_screen';
import { useOpening } from '../widgets/auth_page_frame';
import { LinkLine, RememberMeRow, TextLink } from '../widgets/sign_in_links';
import {
  isForgotPasswordOn,
  loginFieldError,
  loginFillOf,
  loginIdentity,
  loginPageKind,
  rememberedLogin,
  startDialCode,
} from './login_form';
import { authHolder, splashHolder } from '@/provider/holder_tokens';

export interface LoginScreenProps {
  /** where the customer goes after signing in */
  page: string;
}

/** The password form of "/login": e-mail or phone and password, remember-me, and the ways to the
 * other sign-in pages. The browser's password manager keeps the password; the page remembers only
 * the identifier. */
function LoginForm({ page }: LoginScreenProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const auth = useProvider(authHolder);
  const config = useProvider(splashHolder).configModel;
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const emailFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const formRef = useRef<HTMLFormElement>(null);
  // `fromShop` tells "follow the shop's country" from "use this code". A copy of the shop's code
  // taken at opening would go stale if the configuration arrived or changed later.
  const [dial, setDial] = useState<{ code: string | null; fromShop: boolean }>({
    code: null,
    fromShop: true,
  });

  // once, when the page opens
  useEffect(() => {
    const holder = readProvider(authHolder);
    // Switched off first, as the holder may still be in number mode from another page; it is
    // switched on again below only for a remembered phone.
    holder.toggleIsNumberLogin({ value: false, isUpdate: false });
    // A remembered phone comes back as the local number with its dial code apart, because signing
    // in joins them again: "+880" and "1712345678" give "+8801712345678". With the full number in
    // the field, the code would be sent twice. A record of another sign-in way fills in nothing.
    const fill = loginFillOf(holder.getUserData());
    emailController.text = fill.identifier;
    if (fill.isNumberLogin) holder.toggleIsNumberLogin({ value: true });
    // A remembered phone brings its own code, which must win over the shop's. With an e-mail or no
    // record the code is null, and the shop's country is followed.
    setDial({ code: fill.countryDialCode, fromShop: fill.countryDialCode === null });
    emailFocus.requestFocus();
  }, [emailController, emailFocus]);

  // Picking a country clears `fromShop`, so the pick holds even if the configuration changes. The
  // last fallback covers the null that the type of `code` allows.
  const countryDialCode = dial.fromShop ? startDialCode(config?.country) : (dial.code ?? startDialCode(null));

  const signIn = async () => {
    // The button and the "done" key of the password field both lead here; this keeps a second
    // request from starting beside the first.
    if (auth.isLoading) return;
    // Trimmed before the checks, so spaces alone count as empty and " 12345 " fails as five
    // characters. The trimmed values are also the ones sent.
    const identifier = emailController.text.trim();
    const password = passwordController.text.trim();
    const error = loginFieldError(identifier, password);
    if (error) {
      showCustomSnackBar(getTranslated(error), { isError: true });
      return;
    }
    const { emailOrPhone, type } = loginIdentity(identifier, countryDialCode);
    const result = await auth.login(emailOrPhone, password, type, 'login');
    // No snack bar here: the refusal's text is read from auth.loginErrorMessage below. Returning
    // also leaves the remembered record and the fields as they were.
    if (!result.isSuccess) return;
    // Done after the success, so a mistyped identifier cannot replace a good record. Signing in
    // with the box unticked clears what an earlier sign-in left; navigation does not wait for
    // that.
    if (auth.isActiveRememberMe) auth.saveUserData(rememberedLogin(emailOrPhone, type, countryDialCode));
    else void auth.clearUserData();
    LoginRouteHelper.navigateToRoute(page);
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void signIn();
  };

  // Decides on the whole "or" block; inside it the one-time-code link and the social buttons each
  // have their own switch.
  const showOr = AuthHelper.isOtpOrSocialLoginEnable(config);
  // the theme's error red is too light to read as text on a light card
  const errorText = theme.palette.mode === 'dark' ? theme.palette.error.main : theme.palette.error.dark;
  // Compared with '' below, so the alert row exists only while there is a message, and takes no
  // space otherwise.
  const error = auth.loginErrorMessage;

  // One form for both layouts; the narrow one adds the logo on top and the guest link at the end.
  // The controllers and formRef belong to LoginForm, so the texts outlast a switch between the
  // layouts.
  const card = (
    <Box
      component="form"
      ref={formRef}
      noValidate
      onSubmit={onSubmit}
      aria-labelledby="login-title"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: isDesktop ? 4 : 3 }}
    >
      {!isDesktop && (
        <Box
          component="img"
          src={Images.logo}
          alt={AppConstants.appName}
          sx={{ height: 70, alignSelf: 'center' }}
        />
      )}
      <Typography id="login-title" component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        {getTranslated('login')}
      </Typography>
      <CustomTextFieldWidget
        {...authField('signInUser')}
        controller={emailController}
        focusNode={emailFocus}
        nextFocus={passwordFocus}
        inputAction="next"
        isShowPrefixIcon={!auth.isNumberLogin}
        countryDialCode={auth.isNumberLogin ? countryDialCode : undefined}
        onCountryChanged={(country) => setDial({ code: country.dialCode, fromShop: false })}
        onChanged={(text) => AuthHelper.identifyEmailOrNumber(text, auth)}
      />
      <CustomTextFieldWidget
        {...authField('signInPassword')}
        controller={passwordController}
        focusNode={passwordFocus}
        inputAction="done"
        onSubmit={() => formRef.current?.requestSubmit()}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          gap: 1,
        }}
      >
        <RememberMeRow checked={auth.isActiveRememberMe} onToggle={() => auth.toggleRememberMe()} />
        {isForgotPasswordOn(config) && (
          <TextLink color={errorText} onTap={() => RouteHelper.navigate(RouteHelper.getForgetPassRoute())}>
            {`${getTranslated('forgot_password')} ?`}
          </TextLink>
        )}
      </Box>
      {error !== '' && (
        <Box
          role="alert"
          data-testid="login-error"
          sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, color: errorText }}
        >
          <Box
            aria-hidden
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: errorText, mt: '6px', flexShrink: 0 }}
          />
          {/* a message of the back end may be in another script than the page */}
          <Box component="bdi" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
            {error}
          </Box>
        </Box>
      )}
      <CustomButtonWidget
        buttonText={getTranslated('login')}
        isLoading={auth.isLoading}
        onPressed={() => void signIn()}
      />
      {showOr && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box sx={{ fontSize: 14 }}>{getTranslated('or')}</Box>
          {AuthHelper.isOtpLoginEnable(config) && (
            <LinkLine
              text={getTranslated('login_with')}
              link={getTranslated('otp')}
              onTap={() => RouteHelper.navigate(RouteHelper.getSendOtpScreen(page))}
            />
          )}
          {AuthHelper.isSocialMediaLoginEnable(config) && <SocialLoginWidget page={page} />}
        </Box>
      )}
      <LinkLine
        text={getTranslated('do_not_have_an_account')}
        link={getTranslated('sign_up')}
        onTap={() => RouteHelper.navigate(RouteHelper.getCreateAccountRoute(page))}
      />
      {!isDesktop && (
        <LinkLine
          text={getTranslated('continue_as_a')}
          link={getTranslated('guest')}
          onTap={() =>
            RouteHelper.navigate(RouteHelper.getDashboardRoute('home'), RouteAction.pushReplacement)
          }
        />
      )}
    </Box>
  );

  // Below desktop width the form is a column of at most 500 px, centred in the full height of the
  // window, with no shadow card. The desktop card is 450 px wide and leaves the app bar and footer
  // to LoginScreen.
  if (!isDesktop) {
    return (
      <Box
        data-testid="login-card"
        sx={{ minHeight: '100vh', display: 'flex', justifyContent: 'center', bgcolor: 'background.paper' }}
      >
        <Box sx={{ width: '100%', maxWidth: 500, alignSelf: 'center' }}>{card}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <Box data-testid="login-card" sx={{ width: 450 }}>
        <CustomShadowWidget child={card} />
      </Box>
    </Box>
  );
}

/** "/login": the password form, or, when the shop has switched password sign-in off, the
 * one-time-code page or the social-only page under the same address. */
export function LoginScreen({ page }: LoginScreenProps) {
  const config = useProvider(splashHolder).configModel;
  const { isDesktop } = useResponsive();
  // Password sign-in comes first: with it and one-time codes both on, the result is "login", and
  // the code page is reached by a link in the form. Unlike the count below, this is worked out on
  // every render, so a changed configuration can switch the page.
  const kind = loginPageKind(config);

  // once, when the page opens and before it is drawn: the social block's layout follows the
  // configuration of this moment
  const opened = useOpening(() => {
    const holder = readProvider(authHolder);
    holder.socialLoginOptionCount = 0;
    holder.socialLoginOptionCount = AuthHelper.countSocialLoginOptions(
      readProvider(splashHolder).configModel,
    );
  });

  // Stands after the hooks, whose order React needs unchanged between renders. LoginForm is a
  // component of its own for a like reason: its controllers and its opening effect come into being
  // only when the password form is the page shown.
  if (!opened) return null;
  if (kind === 'otp') return <SendOtpScreen page={page} />;
  if (kind === 'socialOnly') return <CustomPopScopeWidget child={<OnlySocialLoginWidget page={page} />} />;
  return (
    <CustomPopScopeWidget
      child={
        <Box>
          {isDesktop && <CustomAppBarWidget />}
          <Box component="main">
            <LoginForm page={page} />
          </Box>
          {isDesktop && <FooterWebWidget footerType={FooterType.nonSliver} />}
        </Box>
      }
    />
  );
}
