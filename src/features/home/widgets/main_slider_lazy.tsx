import { lazyView, PieceView } from '@/helper/lazy_view';
import type { MainSliderWidgetProps } from './main_slider_widget';
import { MainSliderShimmerWidget } from './main_slider_shimmer_widget';

/** The slider, its code fetched at its first draw (one fetch for every slider of the page). */
export const LazyMainSlider = lazyView(async () => (await import('./main_slider_widget')).MainSliderWidget);

/** A banner slider whose code comes when it is first drawn; until then, and while that code could
 * not come (offline), its placeholder holds the place, and the slider is asked again once online. */
export function MainSliderOnDemand(props: MainSliderWidgetProps) {
  return <PieceView view={LazyMainSlider} fallback={<MainSliderShimmerWidget />} props={props} />;
}
