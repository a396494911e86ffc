/*
 * Renders the profile page and owns its form: the text controllers, the dial code and the picked
 * photos live here, and the layouts below receive them as props. The first profile that the
 * provider holds fills the fields once, together with a note of the session token. An update reads
 * the controllers into an edit, checks it, compares the token and sends a new model, then fetches
 * the profile again. The desktop layout takes its dial code and picked file from different places
 * than the narrow one, so the same split on the width appears in picking, updating and drawing.
 */
import { profileImageUrl } from '@/helper/profile_photo_url';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EditIcon from '@mui/icons-material/Edit';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { FileValidationHelper } from '@/helper/file_validation_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useFocusNode, useTextEditingController } from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { useObjectUrl } from '@/common/widgets/images/use_object_url';
import { ProfileFieldList, ProfilePhoto } from '../widgets/profile_fields';
import type { ProfileFormFields } from '../widgets/profile_form_fields';
import { ProfileWebWidget } from '../widgets/profile_web_widget';
import {
  isUnchanged,
  mobilePhoneOf,
  profileCheckError,
  profileFillOf,
  webPhoneOf,
  type ProfileEdit,
} from './profile_form';
import { authHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * The hooks run unconditionally and in a fixed order, as React requires. The object around them is
 * a new one at each render, so an effect that lists it as a dependency runs again after each
 * render and needs a guard of its own.
 */
function useProfileFormFields(): ProfileFormFields {
  return {
    fName: useTextEditingController(),
    lName: useTextEditingController(),
    email: useTextEditingController(),
    phone: useTextEditingController(),
    password: useTextEditingController(),
    confirmPassword: useTextEditingController(),
    fNameFocus: useFocusNode(),
    lNameFocus: useFocusNode(),
    emailFocus: useFocusNode(),
    phoneFocus: useFocusNode(),
    passwordFocus: useFocusNode(),
    confirmPasswordFocus: useFocusNode(),
  };
}

/** "/profile": the signed-in customer's name, photo, contact data and password. */
export function ProfileScreen() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const profile = useProvider(profileHolder);
  const auth = useProvider(authHolder);
  const splash = useProvider(splashHolder);
  const config = splash.configModel;
  // Read once, at the first render, and kept until the page unmounts: a later sign-in or sign-out
  // does not swap the page body. The token comparison in update deals with such a change.
  const [isLoggedIn] = useState(() => readProvider(authHolder).isLoggedIn());
  const fields = useProfileFormFields();
  // Dial code of the narrow layout; null until the profile supplies one or the customer chooses
  // one. The desktop layout uses the provider's dialCode instead.
  const [countryDialCode, setCountryDialCode] = useState<string | null>(null);
  // One file per layout: after a resize that changes the layout, the preview and the update use
  // the pick made in the layout now shown, not the other one.
  const [pickedImage, setPickedImage] = useState<File | null>(null);
  const [pickedWebImage, setPickedWebImage] = useState<File | null>(null);
  // A ref, because setting it must not cause a render. It also tells update whether formToken
  // holds the token of a fill or just its initial null.
  const filled = useRef(false);
  // the session the fields were filled for: a sign-in or sign-out in another tab changes the
  // stored token, and this form must then not go out under it
  const formToken = useRef<string | null>(null);

  // once, when the page opens
  useEffect(() => {
    if (isLoggedIn) readProvider(profileHolder).getUserInfo();
  }, [isLoggedIn]);

  // the fields take the first profile held, once; text already typed is kept
  const held = profile.userInfoModel;
  useEffect(() => {
    // Since fields is a new object at each render, this effect runs far more often than the
    // profile changes. Without the ref, a field the customer has just emptied would be filled
    // again.
    if (!isLoggedIn || filled.current) return;
    const fill = profileFillOf(held);
    // Nothing to fill from yet: filled stays false, so a later profile gets its chance.
    if (!fill) return;
    filled.current = true;
    formToken.current = readProvider(authHolder).getUserToken();
    // Fills empty fields only. A first name typed before the profile arrives stays, while an
    // untouched last name beside it still takes the stored one.
    const put = (controller: { text: string }, text: string) => {
      if (controller.text === '') controller.text = text;
    };
    put(fields.fName, fill.fName);
    put(fields.lName, fill.lName);
    // A null dial code leaves the phone field and both dial codes untouched. Otherwise the code
    // goes to local state and to the provider, because the narrow layout reads the first and the
    // desktop layout the second.
    if (fill.countryDialCode !== null) {
      readProvider(authHolder).toggleIsNumberLogin({ value: true, isUpdate: false });
      setCountryDialCode(fill.countryDialCode);
      put(fields.phone, fill.phone);
      readProvider(profileHolder).setCountryCode(fill.countryDialCode);
    }
    put(fields.email, fill.email);
  }, [held, isLoggedIn, fields]);

  // the view's own abort: a pick that answers after the page closed is dropped
  const alive = useRef<AbortController | null>(null);
  // The controller is made inside the effect, so if React runs the effect again after its cleanup,
  // the page gets a fresh signal and not one already aborted.
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);

  const pickImage = async () => {
    // The layout at the moment of the click decides where the file goes, even if the window is
    // resized while the picker is open. Without a file the function returns and an earlier pick
    // stays in place.
    const desktop = isDesktop;
    const file = await FileValidationHelper.validateAndPickImage({ signal: alive.current?.signal });
    if (!file) return;
    if (desktop) setPickedWebImage(file);
    else setPickedImage(file);
  };

  // The checks run in order: busy, unchanged, field errors, session. Each one that fails returns
  // before the request, so the typed text stays in the fields for another try.
  const update = async () => {
    if (profile.isLoading) return;
    const desktop = isDesktop;
    const typedEmail = fields.email.text;
    const number = fields.phone.text;
    // Names and passwords are trimmed here, but the e-mail is compared and checked as typed. The
    // phone is built from the dial code of the current layout, and hasPickedImage looks at the
    // same file that is sent below.
    const edit: ProfileEdit = {
      fName: fields.fName.text.trim(),
      lName: fields.lName.text.trim(),
      phone: desktop ? webPhoneOf(profile.dialCode, number) : mobilePhoneOf(countryDialCode, number),
      email: typedEmail,
      password: fields.password.text.trim(),
      confirmPassword: fields.confirmPassword.text.trim(),
      hasPickedImage: (desktop ? pickedWebImage : pickedImage) !== null,
    };
    // Comes before the field check, so an edit that counts as unchanged gets this plain hint and
    // not an error about a field.
    if (isUnchanged(profile.userInfoModel, edit)) {
      showCustomSnackBar(getTranslated('change_something_to_update'));
      return;
    }
    // The number goes in as typed beside the edit, whose phone has already been through webPhoneOf
    // or mobilePhoneOf. The result is a translation key, or a falsy value when the edit passes.
    const error = profileCheckError(edit, number);
    if (error) {
      showCustomSnackBar(getTranslated(error), { isError: true });
      return;
    }
    const sent = new UserInfoModel({
      fName: edit.fName,
      lName: edit.lName,
      phone: edit.phone,
      email: desktop ? typedEmail.trim() : typedEmail,
    });
    // The desktop update also carries over the login medium and image name of the held profile, or
    // null when there is none.
    if (desktop) {
      sent.loginMedium = profile.userInfoModel?.loginMedium ?? null;
      sent.image = profile.userInfoModel?.image ?? null;
    }
    // The token compared here is the very one handed to updateUserInfo, so the session that was
    // checked is the session the call is given. For a form filled under 'tok', a stored token of
    // 'other-customer' or null stops the update.
    const token = readProvider(authHolder).getUserToken();
    if (filled.current && token !== formToken.current) {
      showCustomSnackBar(getTranslated('account_changed_in_another_tab'), { isError: true });
      return;
    }
    const result = await profile.updateUserInfo(
      sent,
      edit.password,
      desktop ? pickedWebImage : pickedImage,
      token,
    );
    if (!result.isSuccess) {
      showCustomSnackBar(result.message, { isError: true });
      return;
    }
    // Brings the saved name and photo into the heading. The fields are not filled again, because
    // filled is still true.
    readProvider(profileHolder).getUserInfo();
    // Left in place, the desktop passwords would go out again with the next update.
    if (desktop) {
      fields.password.text = '';
      fields.confirmPassword.text = '';
    }
    showCustomSnackBar(getTranslated('updated_successfully'), { isError: false });
  };

  const imageBase = splash.baseUrls?.customerImageUrl;
  // Both hooks run whatever the width, since hooks must not be called conditionally; each layout
  // then receives its own preview.
  const pickedUrl = useObjectUrl(pickedImage);
  const pickedWebUrl = useObjectUrl(pickedWebImage);

  // The order of the cases matters. A failure takes the page over only when no profile is held, so
  // a failed refetch leaves the form standing. Desktop comes before the loader because its widget
  // draws placeholders for a missing profile, and the last case can rely on held being set.
  let body;
  if (!isLoggedIn) {
    body = <NotLoggedInScreen page="profile" />;
  } else if (!held && profile.profileFailure !== null) {
    body = <LoadFailureWidget message={profile.profileFailure} onRetry={() => profile.getUserInfo()} />;
  } else if (isDesktop) {
    body = (
      <ProfileWebWidget
        fields={fields}
        userInfoModel={held}
        config={config}
        auth={auth}
        pickedImageUrl={pickedWebUrl}
        imageUrl={profileImageUrl(imageBase, held?.image)}
        dialCode={profile.dialCode}
        onDialCodeChanged={(code) => profile.setCountryCode(code)}
        isLoading={profile.isLoading}
        onPickImage={() => void pickImage()}
        onUpdate={() => void update()}
      />
    );
  } else if (!held) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
      </Box>
    );
  } else {
    // The button sits outside the scrolling box, after the fields. The last name's action key goes
    // to the phone when the config has emailVerification on, and to the e-mail otherwise.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100vh - 50px)' }}>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 3 }}>
          <Box sx={{ maxWidth: 1170, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ButtonBase
                onClick={() => void pickImage()}
                aria-label={getTranslated('change_profile_photo')}
                sx={{
                  position: 'relative',
                  borderRadius: '50%',
                  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
                }}
              >
                <ProfilePhoto
                  size={100}
                  border={2}
                  pickedImageUrl={pickedUrl}
                  imageUrl={profileImageUrl(imageBase, held.image)}
                />
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    insetInlineEnd: 0,
                    bottom: 0,
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    bgcolor: 'primary.main',
                    color: 'primary.contrastText',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <EditIcon sx={{ fontSize: 16 }} />
                </Box>
              </ButtonBase>
            </Box>
            <Typography
              component="h2"
              data-testid="profile-name"
              sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600, overflowWrap: 'anywhere' }}
            >
              <bdi>{`${held.fName ?? ''} ${held.lName ?? ''}`}</bdi>
            </Typography>
            <ProfileFieldList
              fields={fields}
              profile={held}
              config={config}
              auth={auth}
              dialCode={countryDialCode}
              onDialCodeChanged={setCountryDialCode}
              lastNameNext={config?.emailVerification ? fields.phoneFocus : fields.emailFocus}
            />
          </Box>
        </Box>
        <Box sx={{ px: 2, pb: 2, maxWidth: 1170, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          <CustomButtonWidget
            buttonText={getTranslated('update_profile')}
            isLoading={profile.isLoading}
            onPressed={() => void update()}
          />
        </Box>
      </Box>
    );
  }

  return (
    <CustomPopScopeWidget
      onPopInvoked={() => {
        // Going back from here leads to the main route, whichever page the customer came from.
        RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
      }}
      child={
        <Box>
          <CustomAppBarWidget title={getTranslated('my_profile')} />
          <Box component="main">{body}</Box>
        </Box>
      }
    />
  );
}
