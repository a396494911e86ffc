import type { FocusNode, TextEditingController } from '@/platform/text_editing_controller';

/** The six fields of the profile form with their focus handles, shared by both layouts. */
export interface ProfileFormFields {
  fName: TextEditingController;
  lName: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  password: TextEditingController;
  confirmPassword: TextEditingController;
  fNameFocus: FocusNode;
  lNameFocus: FocusNode;
  emailFocus: FocusNode;
  phoneFocus: FocusNode;
  passwordFocus: FocusNode;
  confirmPasswordFocus: FocusNode;
}
