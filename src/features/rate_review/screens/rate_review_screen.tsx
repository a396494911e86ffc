/*
 * Gathers the lines and the delivery man of one order, resets the shared review holder to fit them
 * and shows the matching form under tabs. loadRatingData prefers what the navigation handed over
 * and turns to the order holder when no readable list came with it. The body is then chosen in a
 * fixed order: guest, still loading, no lines, tabs. The holder keeps its ratings by index, so the
 * lines given to initRatingData and those given to the product widget must be the same list in the
 * same order.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { OrderDetailsModel } from '@/common/models/order_details_model';
import { DeliveryMan } from '@/common/models/order_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { parseRecord } from '@/util/route_args';
import { reviewLines } from '@/features/order/rules/order_summary';
import {
  DeliveryManReviewWidget,
  ProductReviewWidget,
} from '@/features/rate_review/widgets/rate_review_widgets';
import { orderHolder, rateReviewHolder } from '@/provider/holder_tokens';

export interface RateReviewScreenProps {
  /**
   * Null is allowed: lines handed over are still shown, and without them the page has no lines.
   * The delivery man's form then gets an empty order id.
   */
  orderId: number | null;
  orderDetailsListJson: unknown;
  deliveryManJson: unknown;
}

interface RatingData {
  lines: OrderDetailsModel[];
  /**
   * Null leaves out the second tab.
   */
  deliveryMan: DeliveryMan | null;
}

/**
 * All or nothing: one item that cannot be read makes the result null, so the caller falls back to
 * the order id instead of showing part of the order. An empty array gives an empty list, not null,
 * and so counts as handed over and leads to the no-data page without a request.
 */
function readLines(json: unknown): OrderDetailsModel[] | null {
  if (!Array.isArray(json)) return null;
  const lines = json.map((item) => parseRecord(item, OrderDetailsModel.fromJson));
  return lines.every((line) => line !== null) ? (lines as OrderDetailsModel[]) : null;
}

/** The lines and delivery man that came with the navigation; opened directly, the order's own,
 * loaded by its id: one line per product. */
export async function loadRatingData({
  orderId,
  orderDetailsListJson,
  deliveryManJson,
}: RateReviewScreenProps): Promise<RatingData> {
  const lines = readLines(orderDetailsListJson);
  if (lines) return { lines, deliveryMan: parseRecord(deliveryManJson, DeliveryMan.fromJson) };
  if (orderId === null) return { lines: [], deliveryMan: null };
  const orderState = readProvider(orderHolder);
  const id = String(orderId);
  // Awaited for what it leaves in the holder, not for a result: the delivery man is read from
  // trackModel below, while the lines are what the second call returns.
  await orderState.getTrackOrder(id, null);
  const loaded = await orderState.getOrderDetails(id, null);
  // Lines are reduced to one per product on this path alone; a list that came with the navigation
  // is used as given.
  return { lines: reviewLines(loaded), deliveryMan: orderState.trackModel?.deliveryMan ?? null };
}

const tabLabel = {
  fontSize: 12,
  textTransform: 'none',
  '&.Mui-selected': { fontWeight: 500, color: 'text.primary' },
} as const;

/** "/rate-review": stars, comments and photos per product of a delivered order, and its delivery man. */
export function RateReviewScreen(props: RateReviewScreenProps) {
  const theme = useTheme();
  // The function itself is passed, so React calls it once on mount, and the answer stays the same
  // for as long as the screen is mounted.
  const [signedIn] = useState(isLoggedIn);
  // Null means still loading, while a loaded order without lines is an object with an empty list;
  // the two show different pages.
  const [data, setData] = useState<RatingData | null>(null);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    if (!signedIn) return;
    // Turned off when the screen unmounts or the order id changes, so that a slow answer for an
    // earlier order cannot wipe the ratings begun for the current one.
    let live = true;
    void loadRatingData(props).then((loaded) => {
      if (!live) return;
      // Comes before setData so that the cards first render over lists with one slot per line;
      // setRating and setReview ignore an index outside those lists.
      readProvider(rateReviewHolder).initRatingData(loaded.lines);
      setData(loaded);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per order the page opens
  }, [props.orderId, signedIn]);

  let body;
  if (!signedIn) body = <NotLoggedInScreen page="rateReview" />;
  else if (!data)
    body = (
      <Box sx={{ py: 8 }}>
        <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
      </Box>
    );
  else if (data.lines.length === 0)
    body = <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />;
  else {
    const tabs = [
      { key: 'items', label: getTranslated(data.lines.length < 2 ? 'item' : 'items') },
      ...(data.deliveryMan ? [{ key: 'delivery_man', label: getTranslated('delivery_man') }] : []),
    ];
    // The chosen tab can outlive the tab itself: with the delivery man's tab (1) open, an order
    // without one leaves a single tab, and min(1, 0) falls back to the items. The items tab is
    // there in every case, so the index is valid.
    const current = Math.min(tab, tabs.length - 1);
    body = (
      <>
        <Box sx={{ maxWidth: 1170, mx: 'auto', bgcolor: 'card' }}>
          <Tabs
            value={current}
            onChange={(_e, value: number) => setTab(value)}
            variant="fullWidth"
            aria-label={getTranslated('rate_review')}
            slotProps={{ indicator: { sx: { height: 3 } } }}
          >
            {tabs.map((t, i) => (
              <Tab
                key={t.key}
                label={t.label}
                id={`rate-tab-${t.key}`}
                aria-controls={`rate-panel-${t.key}`}
                value={i}
                sx={tabLabel}
              />
            ))}
          </Tabs>
        </Box>
        <Box
          role="tabpanel"
          id={`rate-panel-${tabs[current].key}`}
          aria-labelledby={`rate-tab-${tabs[current].key}`}
          sx={{ p: 2, minHeight: 'calc(100vh - 400px)' }}
        >
          {current === 0 ? (
            <ProductReviewWidget lines={data.lines} />
          ) : data.deliveryMan ? (
            <DeliveryManReviewWidget deliveryMan={data.deliveryMan} orderId={String(props.orderId ?? '')} />
          ) : null}
        </Box>
      </>
    );
  }

  // Only the body depends on the state; the app bar and the footer stay in place for a guest and
  // while loading too.
  return (
    <Box
      data-testid="rate-review-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <CustomAppBarWidget title={getTranslated('rate_review')} isBackButtonExist />
      <Box component="main" sx={{ flex: 1 }}>
        {body}
      </Box>
      <FooterSlot footerType={FooterType.nonSliver} />
    </Box>
  );
}
