/*
 * Draws the inputs and the round photo that both profile layouts share. The typed text lives in
 * controllers passed in by the caller, while the verification state comes from the profile and the
 * config decides whether the marks appear. The e-mail and phone fields subscribe to the object
 * their look depends on, so they redraw without waiting for the parent. A tap on a mark can ask
 * for a verification code for the text now in the field.
 */
import Box from '@mui/material/Box';
import GppMaybeIcon from '@mui/icons-material/GppMaybe';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useTheme } from '@mui/material/styles';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import type { ConfigModel } from '@/common/models/config_model';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import type { ProfileFormFields } from './profile_form_fields';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { AuthHelper } from '@/helper/auth_helper';
import { getTranslated } from '@/localization/language_constants';
import type { FocusNode, TextEditingController } from '@/platform/text_editing_controller';
import { useNotifier } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { requestVerificationCode } from '@/features/auth/code_request';

// The e-mail and phone fields of both profile layouts, with their verification marks.

/** Verified: a rosette with a tick; not verified: a shield with an exclamation mark, so the two
 * differ by shape as well as by colour. */
function VerificationMark({ verified }: { verified: boolean }) {
  const Mark = verified ? VerifiedIcon : GppMaybeIcon;
  return (
    <Mark
      data-testid="verification-mark"
      data-verified={verified}
      aria-hidden
      sx={{ fontSize: 22, color: verified ? 'success.main' : 'error.main' }}
    />
  );
}

/** The phone can be changed only while it is not verified. */
export function isPhoneEditable(profile: UserInfoModel | null | undefined): boolean {
  // The strict comparison makes a missing profile, or one without this value, count as not
  // editable; 0 alone unlocks the field.
  return profile?.isPhoneVerified === 0;
}

/** Asks for a code to verify the address or number; the code page then takes over. */
function requestCode(value: string, type: 'email' | 'phone'): void {
  // The request is not awaited, so the tap handler returns at once.
  void requestVerificationCode(value, 'profile', type);
}

export function ProfileEmailField({
  controller,
  focusNode,
  nextFocus,
  profile,
  config,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocus: FocusNode;
  profile: UserInfoModel | null | undefined;
  config: ConfigModel | null | undefined;
}) {
  // The mark depends on whether the text is empty, so the field must redraw as the controller
  // changes. Without this subscription the mark could lag behind the typing.
  useNotifier(controller);
  // Comes from the held profile, not from the typed text: null, undefined and an empty string
  // count as not verified.
  const verified = !!profile?.emailVerifiedAt;
  const showIcon = AuthHelper.isEmailVerificationEnable(config) && controller.text !== '';
  return (
    <CustomTextFieldWidget
      title={getTranslated('email')}
      hintText="demo_gmail"
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      inputType="emailAddress"
      inputAction="next"
      isShowBorder
      autoComplete="email"
      isToolTipSuffix={showIcon}
      isShowSuffixIcon={showIcon}
      suffixMark={<VerificationMark verified={verified} />}
      toolTipMessage={verified ? '' : getTranslated('email_not_verified')}
      toolTipLabel={getTranslated('email_verified')}
      onSuffixTap={() => {
        // A tap on a verified mark does nothing. Otherwise the code is asked for the trimmed text
        // in the field, which may differ from the address in the profile.
        if (!verified) requestCode(controller.text.trim(), 'email');
      }}
    />
  );
}

export function ProfilePhoneField({
  controller,
  focusNode,
  nextFocus,
  profile,
  config,
  auth,
  dialCode,
  onDialCodeChanged,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocus: FocusNode;
  profile: UserInfoModel | null | undefined;
  config: ConfigModel | null | undefined;
  auth: AuthProvider;
  /** the dial code in front of the number; null: none */
  dialCode: string | null;
  onDialCodeChanged: (dialCode: string) => void;
}) {
  // Typing passes the text and auth to identifyEmailOrNumber, and the prefix below depends on
  // auth.isNumberLogin. The subscription redraws the field when auth notifies.
  useNotifier(auth);
  // One value drives the lock, the mark and the tooltip, which keeps them in step. With
  // isPhoneVerified 0 the field is open and shows the shield; with 1 it is locked, shows the tick
  // and says the number can't be changed.
  const editable = isPhoneEditable(profile);
  // Unlike the e-mail mark, this one depends on the config alone and shows beside an empty field
  // too.
  const showIcon = AuthHelper.isPhoneVerificationEnable(config);
  // The prefix appears when auth.isNumberLogin is set and there is a dial code. For a code request
  // the two parts are joined: '+971' and '501234567 ' give '+971501234567', and a null dial code
  // leaves the bare number.
  return (
    <CustomTextFieldWidget
      title={getTranslated('mobile_number')}
      hintText="number_hint"
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      inputType="phone"
      inputAction="next"
      isShowBorder
      autoComplete="tel-national"
      isEnabled={editable}
      countryDialCode={auth.isNumberLogin && dialCode !== null ? dialCode : undefined}
      onCountryChanged={(country) => onDialCodeChanged(country.dialCode)}
      onChanged={(text) => AuthHelper.identifyEmailOrNumber(text, auth)}
      isToolTipSuffix={showIcon}
      isShowSuffixIcon={showIcon}
      suffixMark={<VerificationMark verified={!editable} />}
      toolTipMessage={getTranslated(editable ? 'phone_number_not_verified' : 'cant_update_phone_number')}
      onSuffixTap={() => requestCode(`${dialCode ?? ''}${controller.text.trim()}`, 'phone')}
    />
  );
}

/** The six fields in their order: names, e-mail and phone, password and its confirmation. Each
 * layout places them (one column, or two). */
export function ProfileFieldList({
  fields,
  profile,
  config,
  auth,
  dialCode,
  onDialCodeChanged,
  lastNameNext,
}: {
  fields: ProfileFormFields;
  profile: UserInfoModel | null | undefined;
  config: ConfigModel | null | undefined;
  auth: AuthProvider;
  dialCode: string | null;
  onDialCodeChanged: (dialCode: string) => void;
  /** where the last name's action key goes */
  lastNameNext: FocusNode;
}) {
  // A plain function that returns an element, not a component. A component declared here would
  // have a new identity at each render, and React would remount the input, losing focus while the
  // customer types.
  const name = (which: 'first' | 'last') => (
    <CustomTextFieldWidget
      title={getTranslated(which === 'first' ? 'first_name' : 'last_name')}
      hintText={which === 'first' ? 'John' : 'Doe'}
      controller={which === 'first' ? fields.fName : fields.lName}
      focusNode={which === 'first' ? fields.fNameFocus : fields.lNameFocus}
      nextFocus={which === 'first' ? fields.lNameFocus : lastNameNext}
      inputType="name"
      capitalization="words"
      inputAction="next"
      isShowBorder
      autoComplete={which === 'first' ? 'given-name' : 'family-name'}
    />
  );
  // A plain function for the same reason as name. The confirmation has no next field and ends the
  // chain with 'done'. The "new-password" hint tells browsers that this is not the place for the
  // current password.
  const password = (which: 'new' | 'confirm') => (
    <CustomTextFieldWidget
      title={getTranslated(which === 'new' ? 'password' : 'confirm_password')}
      hintText="password_hint"
      controller={which === 'new' ? fields.password : fields.confirmPassword}
      focusNode={which === 'new' ? fields.passwordFocus : fields.confirmPasswordFocus}
      nextFocus={which === 'new' ? fields.confirmPasswordFocus : undefined}
      inputAction={which === 'new' ? 'next' : 'done'}
      isPassword
      isShowSuffixIcon
      isShowBorder
      autoComplete="new-password"
    />
  );
  // A fragment adds no box of its own, so the fields become direct children of the caller's
  // container: a flex column stacks them, and a two-column grid pairs them in this order. The
  // action key moves from first to last name, then to lastNameNext; from the e-mail it goes on to
  // phone, password and confirmation.
  return (
    <>
      {name('first')}
      {name('last')}
      <ProfileEmailField
        controller={fields.email}
        focusNode={fields.emailFocus}
        nextFocus={fields.phoneFocus}
        profile={profile}
        config={config}
      />
      <ProfilePhoneField
        controller={fields.phone}
        focusNode={fields.phoneFocus}
        nextFocus={fields.passwordFocus}
        profile={profile}
        config={config}
        auth={auth}
        dialCode={dialCode}
        onDialCodeChanged={onDialCodeChanged}
      />
      {password('new')}
      {password('confirm')}
    </>
  );
}

/** The round photo: the picked file while there is one, else the customer's (or the placeholder). */
export function ProfilePhoto({
  size,
  border,
  pickedImageUrl,
  imageUrl,
}: {
  /**
   * Pixels, like border: the narrow layout passes 100 and 2, the desktop one 150 and 4.
   */
  size: number;
  border: number;
  pickedImageUrl: string | null;
  /** "" draws the placeholder */
  imageUrl: string;
}) {
  const theme = useTheme();
  // The preview needs no placeholder, as it is drawn from a local file. Its alt text is empty
  // because the customer's name stands near it as text and the button that changes the photo has
  // its own label.
  return (
    <Box
      data-testid="profile-page-photo"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        border: `${border}px solid`,
        borderColor: 'background.paper',
        bgcolor: 'background.paper',
      }}
    >
      {pickedImageUrl ? (
        <Box
          component="img"
          src={pickedImageUrl}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <CustomImageWidget
          image={imageUrl}
          placeholder={Images.placeholder(theme)}
          width="100%"
          height="100%"
          fit="cover"
        />
      )}
    </Box>
  );
}
