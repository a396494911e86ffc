import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SupportIcon from '@mui/icons-material/Support';
import { showCustomSnackBar } from '../../helper/custom_snackbar_helper';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { getTranslated } from '../../localization/language_constants';
import type { Product } from '../models/product_model';
import { CustomAlertDialogWidget } from './custom_alert_dialog_widget';

/** What the heart reads of the wish list's state holder. */
export interface WishListState {
  /** bumped on every notification, as every state holder's is */
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** ids of the wished products */
  readonly wishIdList: readonly number[];
  /** the product last added or removed, whose wish count the heart shows */
  readonly wishProduct: Pick<Product, 'wishlistCount'> | null | undefined;
  addToWishList(product: Product): unknown;
  removeFromWishList(product: Product): unknown;
}

export interface WishButtonServices {
  wishList: () => WishListState;
  isLoggedIn: () => boolean;
}

let services: WishButtonServices | null = null;

/** Plugs the wish list and the sign-in state into every heart; until then each heart is a guest's. */
export function registerWishButtonServices(next: WishButtonServices | null): void {
  services = next;
}

const idle = () => () => {};

function useWishList(): WishListState | null {
  const state = services?.wishList() ?? null;
  useSyncExternalStore(
    state
      ? (onChange) => {
          state.addListener(onChange);
          return () => state.removeListener(onChange);
        }
      : idle,
    () => state?.version ?? 0,
  );
  return state;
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
  const wishList = useWishList();
  const id = product.id;
  const isWished = id !== null && (wishList?.wishIdList.includes(id) ?? false);
  const count = wishList?.wishProduct?.wishlistCount ?? 0;

  const onTap = () => {
    if (!services?.isLoggedIn() || !wishList) {
      showCustomSnackBar(getTranslated('now_you_are_in_guest_mode'));
      return;
    }
    if (!isWished) {
      wishList.addToWishList(product);
      return;
    }
    void ResponsiveHelper.showDialogOrBottomSheet((close) => (
      <CustomAlertDialogWidget
        icon={<SupportIcon />}
        title={getTranslated('remove_from_wish_list')}
        subTitle={getTranslated('remove_this_item_from_your_favorite_list')}
        leftButtonText={getTranslated('cancel')}
        rightButtonText={getTranslated('remove')}
        rightButtonColor={alpha(theme.palette.error.main, 0.9)}
        isLoading={false}
        onPressRight={() => {
          close();
          wishList.removeFromWishList(product);
        }}
      />
    ));
  };

  return (
    <ButtonBase
      onClick={onTap}
      aria-label={isWished ? getTranslated('remove_from_wish_list') : getTranslated('add_to_wish_list')}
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
        <Box component="span" sx={{ fontSize: 18, fontWeight: 500, ml: '10px', mr: '5px' }}>
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}
