// The sign-in, sign-up and recovery forms' text fields, one row each: what a field shows and how
// the browser fills it. A form adds what is its own: the value, the focus order, the dial code and
// the handlers.
import type {
  CustomTextFieldWidgetProps,
  TextCapitalization,
  TextInputType,
} from '@/common/widgets/ui/custom_text_field_widget';
import { getTranslated } from '@/localization/language_constants';
import { Images } from '@/util/images';

interface AuthField {
  /** text keys */
  title: string;
  hint: string;
  required?: boolean;
  inputType?: TextInputType;
  capitalization?: TextCapitalization;
  /** hidden text with the show/hide button */
  password?: boolean;
  prefix?: string;
  autoComplete: string;
}

const fields = {
  firstName: {
    title: 'first_name',
    hint: 'first_name',
    required: true,
    inputType: 'name',
    capitalization: 'words',
    prefix: Images.profile,
    autoComplete: 'given-name',
  },
  lastName: {
    title: 'last_name',
    hint: 'last_name',
    required: true,
    inputType: 'name',
    capitalization: 'words',
    prefix: Images.profile,
    autoComplete: 'family-name',
  },
  signUpPhone: {
    title: 'phone_number',
    hint: 'enter_phone_number',
    required: true,
    inputType: 'phone',
    autoComplete: 'tel-national',
  },
  signUpEmail: {
    title: 'email',
    hint: 'email',
    required: true,
    inputType: 'emailAddress',
    prefix: Images.email,
    autoComplete: 'email',
  },
  signUpPassword: {
    title: 'password',
    hint: 'password',
    required: true,
    password: true,
    prefix: Images.password,
    autoComplete: 'new-password',
  },
  signUpConfirm: {
    title: 'confirm_password',
    hint: 'confirm_password',
    required: true,
    password: true,
    prefix: Images.password,
    autoComplete: 'new-password',
  },
  /** an e-mail address or a phone number; the form shows the dial code for a number */
  signInUser: {
    title: 'email_phone',
    hint: 'enter_email_phone',
    required: true,
    inputType: 'emailAddress',
    prefix: Images.emailPhoneIcon,
    autoComplete: 'username',
  },
  signInPassword: {
    title: 'password',
    hint: '6+character',
    required: true,
    password: true,
    prefix: Images.password,
    autoComplete: 'current-password',
  },
  newPassword: { title: 'new_password', hint: 'password_hint', password: true, autoComplete: 'new-password' },
  newPasswordConfirm: {
    title: 'confirm_password',
    hint: 'password_hint',
    password: true,
    autoComplete: 'new-password',
  },
  /** the name of a customer who signed in by code or a social account for the first time */
  codeSignUpName: {
    title: 'name',
    hint: 'write_your_name',
    inputType: 'name',
    prefix: Images.user,
    autoComplete: 'name',
  },
  codeSignUpEmail: {
    title: 'email',
    hint: 'demo_gmail',
    inputType: 'emailAddress',
    prefix: Images.email,
    autoComplete: 'email',
  },
  /** the number a sign-in code goes to */
  codePhone: { title: 'mobile_number', hint: 'number_hint', inputType: 'phone', autoComplete: 'tel-national' },
} satisfies Record<string, AuthField>;

export type AuthFieldName = keyof typeof fields;

/** The settings of one auth field, its title in the current language. */
export function authField(name: AuthFieldName): CustomTextFieldWidgetProps {
  const field: AuthField = fields[name];
  return {
    title: getTranslated(field.title),
    hintText: field.hint,
    isRequired: field.required,
    inputType: field.inputType,
    capitalization: field.capitalization,
    isPassword: field.password,
    isShowSuffixIcon: field.password,
    isShowBorder: true,
    isShowPrefixIcon: field.prefix !== undefined,
    prefixAssetUrl: field.prefix,
    autoComplete: field.autoComplete,
  };
}
