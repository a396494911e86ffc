import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SupportIcon from '@mui/icons-material/Support';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { primaryTextOnCard } from '@/theme/readable_text_color';
import type { Product } from '@/common/models/product_model';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import type { HolderOf } from '@/provider/holder_token';
import { wishListHolder } from '@/provider/holder_tokens';
import { useFoundProvider } from '@/provider/provider_scope';

/** The heart's behaviour, shared by every heart of the app: adds at once, asks before removing,
 * and tells a guest to sign in. Reads the root wish list and sign-in state. */
export function useWishToggle(product: Product): {
  isWished: boolean;
  wishList: HolderOf<typeof wishListHolder> | null;
  onTap: () => void;
} {
  const theme = useTheme();
  const wishList = useFoundProvider(wishListHolder);
  const id = product.id;
  const isWished = id !== null && (wishList?.wishIdList.includes(id) ?? false);

  const onTap = () => {
    if (!isLoggedIn() || !wishList) {
      showCustomSnackBar(getTranslated('now_you_are_in_guest_mode'));
      return;
    }
    if (!isWished) {
      void wishList.addToWishList(product);
      return;
    }
    confirmRemoval(product, wishList, alpha(theme.palette.error.main, 0.9)).catch(() =>
      // offline before the confirmation ever loaded: the heart stays, and says why
      showCustomSnackBar(getTranslated('no_connection')),
    );
  };
  return { isWished, wishList, onTap };
}

// the confirmation arrives with the first removal, not with every product card
async function confirmRemoval(
  product: Product,
  wishList: HolderOf<typeof wishListHolder>,
  removeColor: string,
): Promise<void> {
  const { CustomAlertDialogWidget } = await import('@/common/widgets/overlays/custom_alert_dialog_widget');
  await ResponsiveHelper.showDialogOrBottomSheet((close) => (
    <CustomAlertDialogWidget
      icon={<SupportIcon />}
      title={getTranslated('remove_from_wish_list')}
      subTitle={getTranslated('remove_this_item_from_your_favorite_list')}
      leftButtonText={getTranslated('cancel')}
      rightButtonText={getTranslated('remove')}
      rightButtonColor={removeColor}
      isLoading={false}
      onPressRight={() => {
        close();
        void wishList.removeFromWishList(product);
      }}
    />
  ));
}

export interface WishButtonWidgetProps {
  product: Product;
  /** around the heart, in pixels */
  padding?: number;
  /** show the wish count after the heart */
  countVisible?: boolean;
}

/** The heart of the product page and the quick view: adds at once, asks before removing. */
export function WishButtonWidget({ product, padding = 0, countVisible = false }: WishButtonWidgetProps) {
  const theme = useTheme();
  const { isWished, wishList, onTap } = useWishToggle(product);
  // the selected product's count only for its own heart: another product's would be wrong here
  const selected = wishList?.wishProduct;
  const count =
    (selected && selected.id === product.id ? selected.wishlistCount : product.wishlistCount) ?? 0;

  return (
    <ButtonBase
      onClick={onTap}
      // the count shown inside belongs to the name, so a voice user can say what is seen
      aria-label={`${isWished ? getTranslated('remove_from_wish_list') : getTranslated('add_to_wish_list')}${countVisible && count >= 1 ? ` ${count}` : ''}`}
      aria-pressed={isWished}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        p: `${padding}px`,
        borderRadius: '50px',
        bgcolor: theme.palette.card,
        border: `1px solid ${theme.palette.primary.main}`,
        color: 'primary.main',
      }}
    >
      {isWished ? <FavoriteIcon data-heart="filled" /> : <FavoriteBorderIcon data-heart="outlined" />}
      {countVisible && count >= 1 && (
        <Box
          component="span"
          sx={{
            fontSize: 18,
            fontWeight: 500,
            ml: '10px',
            mr: '5px',
            color: primaryTextOnCard(theme),
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}
