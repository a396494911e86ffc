import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { getTranslated } from '@/localization/language_constants';
import { Images } from '@/util/images';

/** What the cart and the checkout show while the cart holds nothing. */
export function EmptyCartWidget() {
  return (
    <NoDataScreen
      showFooter
      isScrollable
      image={Images.wishlistNodata}
      title="empty_cart"
      subTitle={getTranslated('look_like_have_not_added')}
      mainAxisAlignment="center"
    />
  );
}
