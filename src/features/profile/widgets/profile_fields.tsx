import { useEffect, useState } from 'react';
import type { ConfigModel } from '@/common/models/config_model';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { codeRequestService } from '@/features/auth/auth_services';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { AuthHelper } from '@/helper/auth_helper';
import { getTranslated } from '@/localization/language_constants';
import type { FocusNode, TextEditingController } from '@/platform/text_editing_controller';
import { useNotifier } from '@/provider/provider_scope';
import { Images } from '@/util/images';

// The e-mail and phone fields of both profile layouts, with their verification icons.

/** The phone can be changed only while it is not verified. */
export function isPhoneEditable(profile: UserInfoModel | null | undefined): boolean {
  return profile?.isPhoneVerified === 0;
}

/** Asks for a code to verify the address or number; the code page then takes over. */
function requestCode(value: string, type: 'email' | 'phone'): void {
  void codeRequestService()?.sendVerificationCode(value, 'profile', type);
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
  useNotifier(controller);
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
      suffixAssetUrl={verified ? Images.verified : Images.notVerified}
      toolTipMessage={verified ? '' : getTranslated('email_not_verified')}
      toolTipLabel={getTranslated('email_verified')}
      onSuffixTap={() => {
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
  useNotifier(auth);
  const editable = isPhoneEditable(profile);
  const showIcon = AuthHelper.isPhoneVerificationEnable(config);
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
      suffixAssetUrl={editable ? Images.notVerified : Images.verified}
      toolTipMessage={getTranslated(editable ? 'phone_number_not_verified' : 'cant_update_phone_number')}
      onSuffixTap={() => requestCode(`${dialCode ?? ''}${controller.text.trim()}`, 'phone')}
    />
  );
}

/** A picked file's address for drawing it; given back to the browser when replaced or unmounted. */
export function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
