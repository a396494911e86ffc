import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAlertDialogWidget } from '@/common/widgets/overlays/custom_alert_dialog_widget';
import { AuthHelper } from '@/helper/auth_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { LoginRouteHelper } from '@/features/auth/rules/login_route_helper';
import { closeDialogOrBottomSheet, ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { getSocialSignIn } from '@/platform/social_sign_in';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { AppConstants } from '@/util/app_constants';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { SocialLoginModel } from '../domain/models/social_login_model';
import { type SocialLoginCallback } from '../providers/auth_provider';
import { ExistingAccountBottomSheet } from './existing_account_bottom_sheet';
import { AuthPageFrame } from './auth_page_frame';
import { authHolder, splashHolder } from '@/provider/holder_tokens';

export type SocialProvider = 'google' | 'facebook' | 'apple';

/**
 * The handler of one social sign-in's answer. It keeps the existing-account question it opened, so
 * that a later call of the same answer (a token or a temporary token) closes it before leading on.
 */
export function socialLoginRoute(page: string): SocialLoginCallback {
  let question = false;
  const closeQuestion = () => {
    if (!question) return;
    question = false;
    closeDialogOrBottomSheet();
  };
  return (isSuccess, token, message, tempToken, userInfo, medium, email, userName) => {
    if (isSuccess && token) {
      closeQuestion();
      LoginRouteHelper.navigateToRoute(page);
      return;
    }
    if (isSuccess && tempToken) {
      closeQuestion();
      RouteHelper.navigate(
        RouteHelper.getOtpRegistrationScreen(email ?? '', { userName: userName ?? '' }),
        RouteAction.push,
        { tempToken },
      );
      return;
    }
    // an account without an e-mail is asked about with the sign-in's e-mail
    const accountEmail = userInfo?.email || email;
    if (isSuccess && userInfo && accountEmail) {
      question = true;
      void ResponsiveHelper.showDialogOrBottomSheet(
        <CustomAlertDialogWidget
          child={
            <ExistingAccountBottomSheet
              userInfoModel={userInfo}
              email={accountEmail}
              medium={medium}
              userName={userName ?? ''}
            />
          }
        />,
      ).then(() => {
        question = false;
      });
      return;
    }
    showCustomSnackBar(message ?? '', { isError: true });
  };
}

/**
 * A social sign-in per tap: the provider's popup, then the back end. A tap while one runs is
 * ignored, so two sign-ins never lead on at once. `reChoose` lets the customer choose another
 * Google account when one is held.
 */
function useSocialSignIn(page: string) {
  const busy = useRef(false);
  return async (provider: SocialProvider, { reChoose }: { reChoose: boolean }) => {
    if (busy.current) return;
    busy.current = true;
    const auth = readProvider(authHolder);
    try {
      let model: SocialLoginModel;
      if (provider === 'google') {
        model = await auth.googleLogin({
          selectAccount: reChoose && auth.googleAccount !== null,
          google: getSocialSignIn('google'),
        });
      } else {
        const account = await getSocialSignIn(provider).signIn();
        model = new SocialLoginModel({
          token: account.token,
          uniqueId: account.id,
          medium: provider,
          email: account.email,
          name: account.name,
        });
      }
      await auth.socialLogin(model, socialLoginRoute(page));
    } catch (e) {
      // a cancelled or failed provider sign-in ends the tap without a message
      console.debug(`access token error is : ${e instanceof Error ? e.name : 'failed'}`);
    } finally {
      busy.current = false;
    }
  };
}

const images: Record<SocialProvider, string> = {
  google: Images.google,
  facebook: Images.facebookSocial,
  apple: Images.appleLogo,
};

export interface SocialButtonViewProps {
  image: string;
  /** without it the button shows the image alone */
  label?: string;
  /** names an image-only button for screen readers */
  accessibleName: string;
  imageColor?: string;
  onTap: () => void;
}

/** The face of one social button: a pill in the card colour with the image and the label. */
export function SocialButtonView({ image, label, accessibleName, imageColor, onTap }: SocialButtonViewProps) {
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  const size = isDesktop ? 25 : isTab ? 20 : 15;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label ? undefined : accessibleName}
      sx={{
        width: '100%',
        minHeight: 44,
        px: 2,
        gap: 1,
        borderRadius: 999,
        bgcolor: 'card',
        boxShadow: `0 2px 10px ${theme.palette.mode === 'dark' ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0.12)'}`,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        color: 'text.primary',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        component="img"
        src={image}
        alt=""
        sx={{
          width: size,
          height: size,
          objectFit: 'contain',
          filter: imageColor ? 'brightness(0)' : undefined,
          ...(imageColor && theme.palette.mode === 'dark' ? { filter: 'brightness(0) invert(1)' } : {}),
        }}
      />
      {label && <span>{label}</span>}
    </ButtonBase>
  );
}

/** The providers whose own switch is on, in the order Google, Facebook, Apple. */
function shownProviders(): SocialProvider[] {
  const config = readProvider(splashHolder).configModel;
  return (
    [
      ['google', AuthHelper.isGoogleLoginEnable(config)],
      ['facebook', AuthHelper.isFacebookLoginEnable(config)],
      ['apple', AuthHelper.isAppleLoginEnable(config)],
    ] as const
  )
    .filter(([, on]) => on)
    .map(([p]) => p);
}

/** Loads the providers' scripts when their buttons show, so the popup opens inside the tap. */
function usePreload(providers: readonly SocialProvider[]): void {
  const key = providers.join(',');
  useEffect(() => {
    for (const p of key.split(',')) if (p !== '') void getSocialSignIn(p as SocialProvider).preload();
  }, [key]);
}

/** The block of social buttons under the password or code form, laid out by how many are on. */
export function SocialLoginWidget({ page }: { page: string }) {
  const theme = useTheme();
  const auth = useProvider(authHolder);
  useProvider(splashHolder);
  const signIn = useSocialSignIn(page);
  const count = auth.socialLoginOptionCount;
  const providers = count >= 1 && count <= 3 ? shownProviders() : [];
  usePreload(providers);
  if (providers.length === 0) return null;
  const label = (p: SocialProvider) =>
    count === 1 ? getTranslated(`continue_with_${p}`) : count === 2 ? getTranslated(p) : undefined;
  return (
    <Box
      data-testid="social-login"
      data-count={count}
      sx={{
        display: 'flex',
        gap: 1.5,
        width: '100%',
        justifyContent: count === 1 ? 'flex-start' : 'center',
      }}
    >
      {providers.map((p) => (
        <Box key={p} sx={{ flex: count === 3 ? '0 0 72px' : 1, minWidth: 0 }}>
          <SocialButtonView
            image={images[p]}
            label={label(p)}
            accessibleName={getTranslated(`continue_with_${p}`)}
            imageColor={p === 'apple' ? String(theme.palette.text.primary) : undefined}
            onTap={() => void signIn(p, { reChoose: !(p === 'google' && count === 2) })}
          />
        </Box>
      ))}
    </Box>
  );
}

/** "/login" when password and code sign-in are both off: a button per provider that is on. */
export function OnlySocialLoginWidget({ page }: { page: string }) {
  const theme = useTheme();
  useProvider(splashHolder);
  const signIn = useSocialSignIn(page);
  const providers = shownProviders();
  usePreload(providers);
  return (
    <AuthPageFrame boxWidth={400} label={getTranslated('login')} testId="social-only" showLogo>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        {`${getTranslated('welcome_to')} ${AppConstants.appName}`}
      </Typography>
      {providers.map((p) => (
        <Box key={p} sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '66.67%' }}>
            <SocialButtonView
              image={images[p]}
              label={getTranslated(`continue_with_${p}`)}
              accessibleName={getTranslated(`continue_with_${p}`)}
              imageColor={p === 'apple' ? String(theme.palette.text.primary) : undefined}
              onTap={() => void signIn(p, { reChoose: true })}
            />
          </Box>
        </Box>
      ))}
    </AuthPageFrame>
  );
}
