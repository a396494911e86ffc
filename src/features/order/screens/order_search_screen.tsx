/*
 * Collects an order id, a country and a phone number and turns them into a lookup. The texts live
 * in two controllers and the country in state; a press on search passes all three to searchOrder,
 * which either loads the order into the shared order provider or navigates to tracking. The search
 * button and the result area watch that provider, so progress and result reach the page through it
 * and not as return values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { CustomTextFieldWidget } from '@/common/widgets/ui/custom_text_field_widget';
import { PhoneNumberFieldWidget } from '@/common/widgets/ui/phone_number_field_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import {
  useFocusNode,
  useTextEditingController,
  type TextEditingController,
} from '@/platform/text_editing_controller';
import { readProvider, useNotifier, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { dialCodeOf } from '@/features/auth/widgets/country_codes';
import { TrackOrderWebWidget } from '@/features/order/widgets/track_order_web_widget';
import { orderHolder, splashHolder } from '@/provider/holder_tokens';

/** The phone searched for: the country's dial code and the typed number without surrounding blanks. */
export function searchPhone(countryCode: string | null, number: string): string {
  // A null or unknown country adds no prefix. BD with '1711 000 ' gives '+8801711 000': the
  // trailing blank goes, the inner one stays.
  return `${dialCodeOf(countryCode) ?? ''}${number.trim()}`;
}

/** Checks the fields and looks the order up: on desktop here, elsewhere on the tracking page,
 * which then takes the whole history. The phone travels in the navigation state. */
export function searchOrder(idText: string, countryCode: string | null, number: string): void {
  // The trimmed id is used for the check and for the lookup alike, so '  ' counts as missing and '
  // 7 ' is searched as '7'.
  const id = idText.trim();
  if (id === '') {
    showCustomSnackBar(getTranslated('enter_order_id'), { isError: true });
    return;
  }
  // Checked on the typed number and not on the composed phone, which would hold the dial code and
  // so not be empty even when nothing was typed.
  if (number.trim() === '') {
    showCustomSnackBar(getTranslated('enter_phone_number'), { isError: true });
    return;
  }
  const phone = searchPhone(countryCode, number);
  // Asked at the moment of the press, because this is a plain function and cannot use the
  // useResponsive hook.
  if (ResponsiveHelper.isDesktop()) {
    // Not awaited: the order arrives in the provider's trackModel, which ResultArea watches.
    void readProvider(orderHolder).trackOrder(id, phone);
    return;
  }
  // The tracking route takes a number, so only one to sixteen digits go on; 'abc' would become
  // NaN. The desktop lookup above takes the id as text.
  if (!/^\d{1,16}$/.test(id)) return;
  RouteHelper.navigate(RouteHelper.getOrderTrackingRoute(Number(id)), RouteAction.pushNamedAndRemoveUntil, {
    phone,
  });
}

/**
 * Stands both in the app bar and in the desktop heading row. It must not shrink, or the flexible
 * title beside it could squeeze the label.
 */
function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Button
      startIcon={<RefreshIcon color="primary" />}
      onClick={onRefresh}
      sx={{ textTransform: 'none', flexShrink: 0 }}
    >
      {getTranslated('refresh')}
    </Button>
  );
}

function SearchButton({ onSearch }: { onSearch: () => void }) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const orderState = useProvider(orderHolder);
  // The loader takes the button's place while the provider is loading, so no second search can be
  // started from here until the first has ended.
  if (orderState.isLoading)
    return <CustomLoaderWidget color={theme.palette.primary.main} size={40} duration={1200} />;
  return (
    <CustomButtonWidget
      buttonText={getTranslated('search_order')}
      radius={isDesktop ? 8 : 50}
      onPressed={onSearch}
    />
  );
}

/**
 * The phone comes from the fields as they are now, not from the last search, so the result passes
 * on whatever has been typed since.
 */
function ResultArea({ phone }: { phone: string }) {
  const { isDesktop } = useResponsive();
  const orderState = useProvider(orderHolder);
  const order = orderState.trackModel;
  // A missing model and a model without an id are treated alike, so the placeholder shows before a
  // search, after a refresh and when the provider holds no usable order.
  if (!order || order.id === null) {
    return (
      <Box
        data-testid="search-placeholder"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 4, gap: 2 }}
      >
        <CustomAssetImageWidget image={Images.outForDelivery} width={100} height={100} />
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {getTranslated('enter_your_order_id')}
        </Typography>
      </Box>
    );
  }
  // Below desktop width a search leaves for the tracking page, so a loaded order has nothing to
  // show here, for example after the window was narrowed.
  return isDesktop ? <TrackOrderWebWidget phoneNumber={phone} /> : null;
}

/** "/order-search": anyone looks an order up by its id and the phone given with it. */
export function OrderSearchScreen() {
  const { isDesktop } = useResponsive();
  // The initializer doubles as setup for the first render. The country is null when no
  // configuration is loaded, and clearing happens before ResultArea is first rendered; an effect
  // would run only after that render.
  const [countryCode, setCountryCode] = useState<string | null>(() => {
    const code = readProvider(splashHolder).configModel?.country ?? null;
    // no earlier tracked order shows here
    readProvider(orderHolder).clearPrevData();
    return code;
  });
  const idController = useTextEditingController();
  // Wrapped in useNotifier so that typing renders the page again and the phone given to ResultArea
  // follows the field. The id controller needs no such link, as its text is read only when
  // searching.
  const phoneController: TextEditingController = useNotifier(useTextEditingController());
  const phoneFocus = useFocusNode();
  // Reads both controllers when pressed, so an id typed since the last render still counts.
  const search = () => searchOrder(idController.text, countryCode, phoneController.text);
  // Empties both fields and the tracked order, which brings the placeholder back. The chosen
  // country stays as it is.
  const refresh = () => {
    idController.clear();
    phoneController.clear();
    readProvider(orderHolder).clearPrevData({ isUpdate: true });
  };

  const idField = (
    <CustomTextFieldWidget
      hintText="order_id"
      controller={idController}
      inputType="phone"
      inputAction="next"
      nextFocus={phoneFocus}
      maxLines={1}
      prefixAssetUrl={Images.order}
      isShowPrefixIcon
      isShowBorder
    />
  );
  const phoneField = (
    <PhoneNumberFieldWidget
      countryCode={countryCode}
      onValueChange={setCountryCode}
      phoneNumberTextController={phoneController}
      phoneFocusNode={phoneFocus}
    />
  );
  // Both layouts place the same two field elements. Their text is held by controllers that belong
  // to the page, so it does not depend on which layout is mounted.
  const inputs = isDesktop ? (
    <Box sx={{ display: 'flex', gap: '20px', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{idField}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{phoneField}</Box>
      <Box sx={{ width: 200, flexShrink: 0 }}>
        <SearchButton onSearch={search} />
      </Box>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {idField}
      {phoneField}
      <Box sx={{ mt: '15px' }}>
        <SearchButton onSearch={search} />
      </Box>
    </Box>
  );
  // Computed anew on each render from the current country and number, so a change of either
  // reaches the result area without another search.
  const phone = searchPhone(countryCode, phoneController.text);

  return (
    <Box
      data-testid="order-search-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <CustomAppBarWidget
        title={getTranslated('order_details')}
        isBackButtonExist
        onBackPressed={goBack}
        actionView={<RefreshButton onRefresh={refresh} />}
      />
      <Box component="main" sx={{ flex: 1 }}>
        <Box
          sx={
            isDesktop
              ? {
                  maxWidth: 1170,
                  mx: 'auto',
                  mt: '15px',
                  bgcolor: 'card',
                  borderRadius: '10px',
                  p: 2,
                  boxShadow: '0 0 5px rgba(0, 0, 0, 0.08)',
                }
              : { p: 2 }
          }
        >
          {isDesktop && (
            <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
              <Box sx={{ width: 150, flexShrink: 0 }} />
              <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 600 }}>
                {getTranslated('track_your_order')}
              </Typography>
              <RefreshButton onRefresh={refresh} />
            </Box>
          )}
          {inputs}
          <ResultArea phone={phone} />
        </Box>
      </Box>
      <FooterSlot footerType={FooterType.nonSliver} />
    </Box>
  );
}
