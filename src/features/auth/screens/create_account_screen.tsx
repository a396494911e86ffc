/*
 * Shows the sign-up form and turns a submit into a registration call followed by navigation to
 * `page`. Field texts live in controllers owned by the screen, while the terms tick, the loading
 * flag and the back end's message live in shared holders, which are reset before the first
 * drawing. A submit passes the guard, then the field checks, then the registration; a failed check
 * goes to a snack bar, a failed registration to the error row. Two independent decisions shape the
 * layout: desktop chrome by isDesktop, the card's frame by the width.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { authField } from '@/features/auth/widgets/auth_fields';
import { FooterWebWidget } from '@/common/widgets/web_chrome/footer_web_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { LoginRouteHelper } from '@/features/auth/rules/login_route_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useFocusNode, useTextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper, type PageArgs } from '@/util/route_helper';
import { useOpening } from '../widgets/auth_page_frame';
import { LinkLine, TextLink } from '../widgets/sign_in_links';
import { SignUpLogoWidget } from '../widgets/sign_up_logo_widget';
import { signUpFieldError, signUpModelOf } from './account_forms';
import { startDialCode } from './login_form';
import { authHolder, registrationHolder, splashHolder } from '@/provider/holder_tokens';

/** The height of the logo header that scrolls away below desktop width, the bar included. */
const headerHeight = 190;
/**
 * Also subtracted from headerHeight for the logo block below the bar, so the two together stay 190
 * high.
 */
const barHeight = 56;

/**
 * Kept outside the component so that its identity is stable; a function made anew on each render
 * would make React unsubscribe and subscribe again every time.
 */
function subscribeScroll(onChange: () => void): () => void {
  window.addEventListener('scroll', onChange, { passive: true });
  return () => window.removeEventListener('scroll', onChange);
}

/** Whether the logo header has scrolled away completely. */
function useHeaderCollapsed(): boolean {
  // The snapshot is a boolean, so scrolling redraws the page when the answer flips and not for
  // every pixel: 133 gives false, 134 (190 - 56) gives true. The last function is the answer for
  // server rendering, where there is no window.
  return useSyncExternalStore(
    subscribeScroll,
    () => window.scrollY >= headerHeight - barHeight,
    () => false,
  );
}

/** "/create-account": a new customer's account; after it, sign-in leads to `page`. */
export function CreateAccountScreen({ page }: PageArgs) {
  const theme = useTheme();
  const { isDesktop, width } = useResponsive();
  const auth = useProvider(authHolder);
  const registration = useProvider(registrationHolder);
  const config = useProvider(splashHolder).configModel;
  const collapsed = useHeaderCollapsed();
  // Each field pairs a controller with a focus node, and nextFocus chains them in the order first
  // name, last name, phone, e-mail, password, confirmation. A new field has to be linked in at
  // both neighbours, or the "next" key skips it.
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const phone = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmPassword = useTextEditingController();
  const firstNameFocus = useFocusNode();
  const lastNameFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const confirmFocus = useFocusNode();
  const formRef = useRef<HTMLFormElement>(null);
  const [picked, setPicked] = useState<string | null>(null);
  // While nothing is picked the code follows the configuration, so a country that arrives after
  // the first drawing still counts. A shop in "BD" starts with "+880"; once the customer picks
  // "+966", that choice stays whatever the configuration does.
  const countryDialCode = picked ?? startDialCode(config?.country);

  // The tick and the message sit in holders shared beyond this page, so an earlier visit's consent
  // or error would show up here without this reset.
  const opened = useOpening(() => {
    readProvider(authHolder).updateIsUpdateTernsStatus({ value: false, isUpdate: false });
    readProvider(registrationHolder).errorMessage = '';
  });
  useEffect(() => {
    // Before `opened` the component renders null and there is no field to focus, so the effect
    // waits for the flag and runs again when it turns true.
    if (opened) firstNameFocus.requestFocus();
  }, [opened, firstNameFocus]);

  const signUp = async () => {
    // The button is disabled without the tick, but the "done" key in the last field submits the
    // form without touching the button. The guard therefore repeats the consent check here, and
    // also stops a second registration while one is running.
    if (registration.isLoading || !auth.isAgreeTerms) return;
    // One snapshot of the texts serves both the check and the model, so what was checked is what
    // is sent.
    const fields = {
      firstName: firstName.text,
      lastName: lastName.text,
      phone: phone.text,
      email: email.text,
      password: password.text,
      confirmPassword: confirmPassword.text,
    };
    // The check yields a message key for the first failure only, or a falsy value when all pass.
    // With the names and phone filled and the e-mail empty it is "enter_email_address", and no
    // request goes out.
    const error = signUpFieldError(fields);
    if (error) {
      showCustomSnackBar(getTranslated(error), { isError: true });
      return;
    }
    const result = await registration.registration(
      signUpModelOf(fields, countryDialCode),
      config,
    );
    // A failure needs no branch: its text is read from registration.errorMessage during rendering,
    // and the customer stays on the page with the fields as typed.
    if (result.isSuccess) LoginRouteHelper.navigateToRoute(page);
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!opened) return null;

  // The main shade suits a dark background; a light one gets the darker shade for contrast.
  const errorText = theme.palette.mode === 'dark' ? theme.palette.error.main : theme.palette.error.dark;
  // An absent message becomes '', which empties the alert box but leaves it in the page. Screen
  // readers announce text more reliably when it is put into a live region that already exists.
  const error = registration.errorMessage ?? '';
  // Not tied to isDesktop: at 701 px the card is framed and 500 wide under the mobile bar, at 700
  // px it fills the width.
  const framed = width > 700;

  // Built once and placed either in the shadow card or bare. Crossing 700 px changes its parent,
  // so React mounts the fields afresh; the controllers belong to the screen and survive that.
  const form = (
    <Box
      component="form"
      ref={formRef}
      noValidate
      aria-label={getTranslated('signup')}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void signUp();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: framed ? 3 : 2.5 }}
    >
      {isDesktop && <SignUpLogoWidget />}
      <CustomTextFieldWidget
        {...authField('firstName')}
        controller={firstName}
        focusNode={firstNameFocus}
        nextFocus={lastNameFocus}
        inputAction="next"
      />
      <CustomTextFieldWidget
        {...authField('lastName')}
        controller={lastName}
        focusNode={lastNameFocus}
        nextFocus={phoneFocus}
        inputAction="next"
      />
      <CustomTextFieldWidget
        {...authField('signUpPhone')}
        controller={phone}
        focusNode={phoneFocus}
        nextFocus={emailFocus}
        inputAction="next"
        countryDialCode={countryDialCode}
        onCountryChanged={(country) => setPicked(country.dialCode)}
      />
      <CustomTextFieldWidget
        {...authField('signUpEmail')}
        controller={email}
        focusNode={emailFocus}
        nextFocus={passwordFocus}
        inputAction="next"
      />
      <CustomTextFieldWidget
        {...authField('signUpPassword')}
        controller={password}
        focusNode={passwordFocus}
        nextFocus={confirmFocus}
        inputAction="next"
      />
      <CustomTextFieldWidget
        {...authField('signUpConfirm')}
        controller={confirmPassword}
        focusNode={confirmFocus}
        inputAction="done"
        onSubmit={() => formRef.current?.requestSubmit()}
      />
      <Box
        role="alert"
        data-testid="sign-up-error"
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          color: errorText,
          minHeight: error ? undefined : 0,
        }}
      >
        {error !== '' && (
          <>
            <Box
              aria-hidden
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: errorText, mt: '6px', flexShrink: 0 }}
            />
            {/* a message of the back end may be in another script than the page */}
            <Box component="bdi" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
              {error}
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', fontSize: 14 }}>
        <Checkbox
          size="small"
          checked={auth.isAgreeTerms}
          onChange={() => auth.updateIsUpdateTernsStatus()}
          slotProps={{
            input: {
              'aria-label': `${getTranslated('i_agree_with_the')} ${getTranslated('terms_and_condition')}`,
            },
          }}
          sx={{ p: 0.5 }}
        />
        <span>{getTranslated('i_agree_with_the')}</span>
        <TextLink onTap={() => RouteHelper.navigate(RouteHelper.getTermsRoute())}>
          {getTranslated('terms_and_condition')}
        </TextLink>
      </Box>
      <CustomButtonWidget
        buttonText={getTranslated('signup')}
        height={50}
        isLoading={registration.isLoading}
        onPressed={auth.isAgreeTerms ? () => void signUp() : null}
      />
      <LinkLine
        text={getTranslated('already_have_account')}
        link={getTranslated('login')}
        onTap={() =>
          RouteHelper.navigate(RouteHelper.getLoginRoute('mainRoute'), RouteAction.pushReplacement)
        }
      />
      <Box sx={{ textAlign: 'center', fontSize: 14 }}>{getTranslated('or')}</Box>
      <LinkLine
        text={getTranslated('continue_as_a')}
        link={getTranslated('guest')}
        onTap={() => RouteHelper.navigate(RouteHelper.getDashboardRoute('home'))}
      />
    </Box>
  );

  // Below desktop width the sticky 56 px bar and the 134 px logo block under it make up the
  // header. The block slides behind the bar as the page scrolls and is gone at 134, the moment the
  // bar's title and shadow come in. The title keeps its place at opacity 0, so it can fade, and is
  // aria-hidden meanwhile, so that screen readers don't read what isn't visible.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: isDesktop ? undefined : 'card' }}>
      {isDesktop ? (
        <CustomAppBarWidget />
      ) : (
        <>
          <Box
            component="header"
            data-testid="sign-up-bar"
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: barHeight,
              bgcolor: 'card',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              boxShadow: collapsed ? '0 1px 4px rgba(0,0,0,0.12)' : 'none',
            }}
          >
            <Box
              data-testid="sign-up-bar-title"
              aria-hidden={!collapsed}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                opacity: collapsed ? 1 : 0,
                transition: 'opacity 500ms',
              }}
            >
              <Box component="img" src={Images.logo} alt={AppConstants.appName} sx={{ height: 30 }} />
              <Box sx={{ fontWeight: 700, fontSize: 16 }}>{getTranslated('signup')}</Box>
            </Box>
          </Box>
          <Box
            sx={{
              height: headerHeight - barHeight,
              mt: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SignUpLogoWidget />
          </Box>
        </>
      )}
      <Box component="main" sx={{ display: 'flex', justifyContent: 'center', py: framed ? 4 : 0 }}>
        <Box
          data-testid="sign-up-card"
          data-framed={framed}
          sx={{ width: framed ? 500 : '100%', maxWidth: '100%' }}
        >
          {framed ? <CustomShadowWidget child={form} borderRadius={10} /> : form}
        </Box>
      </Box>
      {isDesktop && <FooterWebWidget footerType={FooterType.nonSliver} />}
    </Box>
  );
}
