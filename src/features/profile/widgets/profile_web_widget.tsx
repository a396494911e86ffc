/*
 * Lays out the desktop profile purely from its props and keeps no state. Text lives in the
 * caller's controllers, and picking a photo, changing the dial code and updating go back through
 * callbacks. While no profile is there, the band shows two pale bars and the placeholder photo,
 * and the form below stays mounted, so text can already be typed into the open fields.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { FooterType } from '@/common/enums/footer_type';
import type { ConfigModel } from '@/common/models/config_model';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { FooterWebWidget } from '@/common/widgets/web_chrome/footer_web_widget';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { getTranslated } from '@/localization/language_constants';
import { ProfileFieldList, ProfilePhoto } from './profile_fields';
import type { ProfileFormFields } from './profile_form_fields';

/**
 * The caller owns everything passed here. A null or undefined userInfoModel means that there is no
 * profile to show yet, not an error; the caller handles failures before it draws this widget.
 */
export interface ProfileWebWidgetProps {
  fields: ProfileFormFields;
  userInfoModel: UserInfoModel | null | undefined;
  config: ConfigModel | null | undefined;
  auth: AuthProvider;
  /** the picked photo, drawn from the file */
  pickedImageUrl: string | null;
  /** the customer's photo; "" when there is none */
  imageUrl: string;
  /**
   * This must be the provider's dial code: the update builds the desktop phone from that value, so
   * showing another one would send a number that differs from the screen.
   */
  dialCode: string | null;
  onDialCodeChanged: (dialCode: string) => void;
  /**
   * Goes to the update button alone; the fields are not locked while a request runs.
   */
  isLoading: boolean;
  onPickImage: () => void;
  /**
   * Takes no values, because the caller reads the controllers itself when it is called.
   */
  onUpdate: () => void;
}

/**
 * Pixels. The band and the form derive their spacing from it. The text starts at 150 + 80 = 230,
 * and the photo box spans 40 to 190, which leaves a gap of 40. Its top is 70 - 75 + 30 = 25 and
 * its bottom 175, so it hangs 35 below a band of 140. The form's margin of 75 + 20 = 95 then
 * leaves 60 free under it.
 */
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
  // Text in the band takes contrastText, the theme's partner colour to primary.main, so it stays
  // readable when the palette changes.
  const primary = theme.palette.primary;
  // Offsets use inline start and end, so the photo and the text inset swap sides together in
  // right-to-left languages, and bdi keeps a name's own direction from disturbing the text around
  // it. The two-column grid gives the rows first and last name, e-mail and phone, password and
  // confirmation. The last name's action key goes to the phone here whatever the config says. The
  // footer stands outside the 1170 box, so that width does not limit it.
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
                <bdi>{`${profile.fName ?? ''} ${profile.lName ?? ''}`}</bdi>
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
            <ProfilePhoto
              size={photoSize}
              border={4}
              pickedImageUrl={pickedImageUrl}
              imageUrl={profile ? imageUrl : ''}
            />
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
          <ProfileFieldList
            fields={fields}
            profile={profile}
            config={config}
            auth={auth}
            dialCode={dialCode}
            onDialCodeChanged={onDialCodeChanged}
            lastNameNext={fields.phoneFocus}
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
