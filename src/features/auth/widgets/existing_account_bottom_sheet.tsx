/*
 * Shows the found account's picture, name and masked e-mail and asks the customer to claim or
 * refuse it. Either answer closes the sheet, is sent to the auth holder and, if the reply fits the
 * answer, leads on: yes to the main page, no to registration with a temporary token.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomMaskInfo } from '@/common/widgets/ui/custom_mask_info';
import { closeDialogOrBottomSheet, useDialogOrSheetTitleId } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { authHolder, splashHolder } from '@/provider/holder_tokens';

export interface ExistingAccountBottomSheetProps {
  userInfoModel: UserInfoModel;
  /** the account's e-mail, or the social sign-in's when the account has none */
  email: string;
  /**
   * Passed on unchanged with the answer; the sheet itself shows nothing of it.
   */
  medium: string | null;
  /**
   * Used only after a no, when it goes into the registration route. The name on the sheet comes
   * from the account instead.
   */
  userName: string;
}

/** Asks whether the account found with the social sign-in's e-mail is the customer's. */
export function ExistingAccountBottomSheet({
  userInfoModel,
  email,
  medium,
  userName,
}: ExistingAccountBottomSheetProps) {
  const auth = useProvider(authHolder);
  // the question names the dialog or sheet it is shown in
  const titleId = useDialogOrSheetTitleId();
  const imageBase = useProvider(splashHolder).baseUrls?.customerImageUrl;
  // Both the file name and the base URL are needed; if either is missing or empty, the image
  // widget gets an empty string instead of a broken path.
  const image = userInfoModel.image && imageBase ? `${imageBase}/${userInfoModel.image}` : '';

  const answer = async (yes: boolean) => {
    // A tap during a running request is dropped, so the sheet is not closed twice and no second
    // answer is sent.
    if (auth.isLoading) return;
    // Closing comes before the request, so the navigation below starts with the sheet already
    // dismissed. The code after the wait must not rely on this component still being mounted.
    closeDialogOrBottomSheet();
    const [result, tempToken] = await auth.existingAccountCheck(email, medium, yes ? 1 : 0);
    // A failed request ends here: the sheet is gone and the customer stays on the page beneath it.
    if (!result.isSuccess) return;
    // The message tells which kind of token came back and must agree with the answer. Any other
    // pairing, such as a yes with 'tempToken', navigates nowhere.
    if (yes && result.message === 'token') {
      RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
    } else if (!yes && result.message === 'tempToken') {
      // The token travels in the separate third argument, not in the route built from the e-mail
      // and name; a null token is turned into undefined.
      RouteHelper.navigate(
        RouteHelper.getOtpRegistrationScreen(email, { userName }),
        RouteAction.pushReplacement,
        {
          tempToken: tempToken ?? undefined,
        },
      );
    }
  };

  // Both buttons read the same loading flag, so they show the busy state together whichever one
  // was tapped.
  return (
    <Box
      data-testid="existing-account"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'center',
      }}
    >
      <Box sx={{ width: 70, height: 70, borderRadius: '50%', overflow: 'hidden' }}>
        <CustomImageWidget image={image} width={70} height={70} fit="cover" />
      </Box>
      <Typography component="bdi" sx={{ fontWeight: 600, fontSize: 16 }}>
        {`${userInfoModel.fName ?? ''} ${userInfoModel.lName ?? ''}`}
      </Typography>
      <Typography component="h2" id={titleId} sx={{ fontWeight: 700, fontSize: 18, m: 0 }}>
        {getTranslated('is_it_you')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
        {getTranslated('it_looks_like_the_email')}{' '}
        <Box component="bdi" dir="ltr">
          {CustomMaskInfo.maskedEmail(email)}
        </Box>{' '}
        {getTranslated('already_used_existing_account')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, width: '100%', mt: 1 }}>
        <CustomButtonWidget
          buttonText={getTranslated('no')}
          isLoading={auth.isLoading}
          backgroundColor="rgba(128,128,128,0.25)"
          textStyle={{ color: 'inherit' }}
          onPressed={() => void answer(false)}
        />
        <CustomButtonWidget
          buttonText={getTranslated('yes_its_me')}
          isLoading={auth.isLoading}
          onPressed={() => void answer(true)}
        />
      </Box>
    </Box>
  );
}
