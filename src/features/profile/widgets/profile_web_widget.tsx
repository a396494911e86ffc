import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { FooterType } from '@/common/enums/footer_type';
import type { ConfigModel } from '@/common/models/config_model';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { FooterWebWidget } from '@/common/widgets/web_chrome/footer_web_widget';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { getTranslated } from '@/localization/language_constants';
import type { FocusNode, TextEditingController } from '@/platform/text_editing_controller';
import { Images } from '@/util/images';
import { ProfileEmailField, ProfilePhoneField } from './profile_fields';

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

export interface ProfileWebWidgetProps {
  fields: ProfileFormFields;
  userInfoModel: UserInfoModel | null | undefined;
  config: ConfigModel | null | undefined;
  auth: AuthProvider;
  /** the picked photo, drawn from the file */
  pickedImageUrl: string | null;
  /** the customer's photo; "" when there is none */
  imageUrl: string;
  dialCode: string | null;
  onDialCodeChanged: (dialCode: string) => void;
  isLoading: boolean;
  onPickImage: () => void;
  onUpdate: () => void;
}

const photoSize = 150;

/** The desktop profile: a coloured band with the name and e-mail, the photo over its start, and
 * the form in two columns below. */
export function ProfileWebWidget({
  fields,
  userInfoModel: profile,
  config,
  auth,
  pickedImageUrl,
  imageUrl,
  dialCode,
  onDialCodeChanged,
  isLoading,
  onPickImage,
  onUpdate,
}: ProfileWebWidgetProps) {
  const theme = useTheme();
  const primary = theme.palette.primary;
  return (
    <Box>
      <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', pt: 4, pb: 6 }}>
        <Box
          sx={{
            position: 'relative',
            bgcolor: 'primary.main',
            color: primary.contrastText,
            borderRadius: 2,
            minHeight: 140,
            display: 'flex',
            alignItems: 'center',
            paddingInlineStart: `${photoSize + 80}px`,
            paddingInlineEnd: 4,
          }}
        >
          {profile ? (
            <Box sx={{ minWidth: 0 }}>
              <Typography
                component="h2"
                data-testid="profile-name"
                sx={{ fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}
              >
                {`${profile.fName ?? ''} ${profile.lName ?? ''}`}
              </Typography>
              <Box component="bdi" sx={{ fontSize: 16, display: 'block', minHeight: 24 }}>
                {profile.email ?? ''}
              </Box>
            </Box>
          ) : (
            <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Box sx={{ width: 200, height: 28, borderRadius: 1, bgcolor: 'rgba(255,255,255,0.3)' }} />
              <Box sx={{ width: 160, height: 20, borderRadius: 1, bgcolor: 'rgba(255,255,255,0.3)' }} />
            </Box>
          )}
          <Box
            sx={{
              position: 'absolute',
              insetInlineStart: 40,
              top: 70 - photoSize / 2 + 30,
              width: photoSize,
              height: photoSize,
            }}
          >
            <Box
              data-testid="profile-page-photo"
              sx={{
                width: photoSize,
                height: photoSize,
                borderRadius: '50%',
                overflow: 'hidden',
                border: '4px solid',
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
                  image={profile ? imageUrl : ''}
                  placeholder={Images.placeholder(theme)}
                  width="100%"
                  height="100%"
                  fit="cover"
                />
              )}
            </Box>
            <OnHover>
              <IconButton
                onClick={onPickImage}
                aria-label={getTranslated('change_profile_photo')}
                sx={{
                  position: 'absolute',
                  insetInlineEnd: 4,
                  bottom: 4,
                  bgcolor: 'background.paper',
                  color: 'primary.main',
                  boxShadow: 2,
                  '&:hover': { bgcolor: 'background.paper', transform: 'scale(1.08)' },
                }}
              >
                <PhotoCameraIcon />
              </IconButton>
            </OnHover>
          </Box>
        </Box>

        <Box
          sx={{
            mt: `${photoSize / 2 + 20}px`,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: 5,
            rowGap: 3,
            px: 5,
          }}
        >
          <CustomTextFieldWidget
            title={getTranslated('first_name')}
            hintText="John"
            controller={fields.fName}
            focusNode={fields.fNameFocus}
            nextFocus={fields.lNameFocus}
            inputType="name"
            capitalization="words"
            inputAction="next"
            isShowBorder
            autoComplete="given-name"
          />
          <CustomTextFieldWidget
            title={getTranslated('last_name')}
            hintText="Doe"
            controller={fields.lName}
            focusNode={fields.lNameFocus}
            nextFocus={fields.phoneFocus}
            inputType="name"
            capitalization="words"
            inputAction="next"
            isShowBorder
            autoComplete="family-name"
          />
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
          <CustomTextFieldWidget
            title={getTranslated('password')}
            hintText="password_hint"
            controller={fields.password}
            focusNode={fields.passwordFocus}
            nextFocus={fields.confirmPasswordFocus}
            inputAction="next"
            isPassword
            isShowSuffixIcon
            isShowBorder
            autoComplete="new-password"
          />
          <CustomTextFieldWidget
            title={getTranslated('confirm_password')}
            hintText="password_hint"
            controller={fields.confirmPassword}
            focusNode={fields.confirmPasswordFocus}
            inputAction="done"
            isPassword
            isShowSuffixIcon
            isShowBorder
            autoComplete="new-password"
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 5, mt: 4 }}>
          <Box sx={{ width: 260 }}>
            <CustomButtonWidget
              buttonText={getTranslated('update_profile')}
              isLoading={isLoading}
              onPressed={onUpdate}
            />
          </Box>
        </Box>
      </Box>
      <FooterWebWidget footerType={FooterType.nonSliver} />
    </Box>
  );
}
