/*
 * Renders the map blocks of the address form, the address type chips and the panel that leads to
 * the full-page picker. A map block keeps one AddressMapState for its lifetime: map events and
 * button taps go into it, and it drives the camera and the location holder through the services
 * given here. The components subscribe to the holders for what they draw, while the services read
 * the holders afresh when called. The phone and desktop blocks share one box and differ in the
 * variant, which also decides how the state treats camera rests and the picker's result.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import type { AddressModel } from '@/common/models/address_model';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { checkLocationPermission } from '@/helper/location_permission_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { AddressMapState, type AddressMapServices, type AddressMapVariant } from './address_map_state';
import { openLocationPicker } from './location_picker_session';
import { MapSquareButton, PinnedMapWidget } from './pinned_map_widget';
import { addressTypeLabel } from '@/helper/address_type_label';
import { readableTextColor } from '@/theme/readable_text_color';
import { addressHolder, locationHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * One object serves both variants, as it holds no state of its own. Its functions look the holders
 * up at call time, so a timer or a late callback sees the current config and location, not those
 * of the render that created the block.
 */
export const addressMapServices: AddressMapServices = {
  location: () => readProvider(locationHolder),
  config: () => readProvider(splashHolder).configModel,
  checkPermission: (check) => checkLocationPermission(check),
  openPicker: openLocationPicker,
};

/**
 * Has the same fields as AddressMapArgs, so the props can be handed to the state as they are.
 */
export interface AddressMapWidgetProps {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  address: AddressModel | null;
  /** empties the form's address line */
  clearAddressLine: () => void;
}

/** The map box of both blocks, with its pin, buttons and caption. */
function AddressMapBox({
  variant,
  props,
  height,
}: {
  /**
   * Names the form's behaviour, not the screen width: the width is read separately below, for the
   * button size.
   */
  variant: AddressMapVariant;
  props: AddressMapWidgetProps;
  height: number | string;
}) {
  const { isDesktop } = useResponsive();
  // Subscribes so that isLoading redraws the box; the state reads the holder through its services
  // instead.
  const location = useProvider(locationHolder);
  // The initializer runs for the first render only, so the state keeps the props of that moment.
  // Props that change later do not reach it; a different address needs a newly mounted box.
  const [state] = useState(() => new AddressMapState(variant, props, addressMapServices));
  // the first camera is taken once, when the block is made
  const [start] = useState(() => state.startView());
  // React's strict mode runs an effect, its cleanup and the effect again while keeping the
  // component's state. Without resume, the kept AddressMapState would stay disposed after that and
  // its delayed aim would be dropped. On a real unmount, dispose cancels the pending aim and lets
  // go of the camera.
  useEffect(() => {
    state.resume();
    return () => state.dispose();
  }, [state]);
  const square = isDesktop ? 40 : 30;
  return (
    <>
      <Box
        sx={{
          width: '100%',
          height,
          // the desktop map keeps drags to itself; the phone page scrolls past it
          touchAction: variant === 'desktop' ? 'none' : 'pan-y',
        }}
      >
        <PinnedMapWidget
          testId={variant === 'desktop' ? 'address-map-web' : 'address-map'}
          start={start}
          isLoading={location.isLoading}
          events={{
            // May be called again with a new camera; the state then replaces the one it held, and
            // its buttons act on the newest.
            onCreated: (camera) => state.onMapCreated(camera),
            // Only stores the centre; nothing is looked up while the map is still moving.
            onMove: (center) => state.onCameraMove(center),
            // Hands the stored centre on, unless the state has been told to skip this rest.
            onIdle: () => state.onCameraIdle(),
          }}
        >
          <MapSquareButton
            label={getTranslated('my_location')}
            size={square}
            placement={{ bottom: 10 }}
            onClick={() => void state.moveToDevice()}
          >
            <MyLocationIcon sx={{ fontSize: 20 }} />
          </MapSquareButton>
          <MapSquareButton
            label={getTranslated('full_screen_map')}
            size={square}
            placement={{ top: 10 }}
            onClick={() => void state.openPicker()}
          >
            <FullscreenIcon sx={{ fontSize: 20 }} />
          </MapSquareButton>
        </PinnedMapWidget>
      </Box>
      <Box component="p" sx={{ textAlign: 'center', fontSize: 12, m: 0, mt: 1, color: 'text.secondary' }}>
        {getTranslated('add_the_location_correctly')}
      </Box>
    </>
  );
}

/** The chips of the address types, the chosen one filled. */
export function AddressTypeChips({ withIcons = false }: { withIcons?: boolean }) {
  // Used for the translucent border and fill of the chips that are not chosen, and for picking a
  // text colour that reads on the primary colour.
  const theme = useTheme();
  const addressProvider = useProvider(addressHolder);
  // Matched to the types by position. The index is capped at 2, so a fourth type (index 3) shows
  // the map icon as the third does.
  const icons = [Images.home, Images.workplaceIcon, Images.mapIcon];
  return (
    <Box
      role="radiogroup"
      aria-label={getTranslated('label_as')}
      sx={{ display: 'flex', gap: 1.25, height: 50, alignItems: 'center', overflowX: 'auto' }}
    >
      {addressProvider.allAddressType.map((type, index) => {
        // The choice is held as an index into allAddressType, so the order of that list must stay
        // stable while a choice stands.
        const chosen = index === addressProvider.selectedAddressTypeIndex;
        return (
          <ButtonBase
            key={type}
            role="radio"
            aria-checked={chosen}
            onClick={() => addressProvider.updateAddressTypeIndex(index)}
            sx={{
              flexShrink: 0,
              gap: 1,
              px: 2.5,
              py: 1.25,
              borderRadius: '5px',
              border: `1px solid ${chosen ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.15)}`,
              bgcolor: chosen ? 'primary.main' : alpha(theme.palette.text.primary, 0.04),
              color: chosen
                ? readableTextColor(theme.palette.card, theme.palette.primary.main)
                : 'text.primary',
              fontFamily: 'inherit',
              fontSize: 14,
            }}
          >
            {withIcons && (
              <Box component="img" src={icons[Math.min(index, 2)]} alt="" sx={{ width: 20, height: 20 }} />
            )}
            {addressTypeLabel(type)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A visible heading only; the chips' radiogroup carries the same text as its own label, so the two
 * are not tied by an id.
 */
function LabelAs() {
  return (
    <Box component="h3" sx={{ fontSize: 16, fontWeight: 500, m: 0, mt: 2.5 }}>
      {getTranslated('label_as')}
    </Box>
  );
}

/** The phone and tablet form's map block; the type chips stand under it, also without a map. */
export function AddressMapWidget(props: AddressMapWidgetProps & { showMap: boolean }) {
  // Two separate breakpoints: the desktop one sets the padding, the mobile one the map height, 130
  // on a phone and 250 on anything wider.
  const { isDesktop, isMobile } = useResponsive();
  // Compared with true, so a config that has not loaded or has no status hides the map, while the
  // chips stay usable.
  const googleMapStatus = useProvider(splashHolder).configModel?.googleMapStatus === true;
  return (
    <Box sx={{ p: isDesktop ? '20px' : 0 }}>
      {googleMapStatus && props.showMap && (
        <AddressMapBox variant="phone" props={props} height={isMobile ? 130 : 250} />
      )}
      <LabelAs />
      <AddressTypeChips />
    </Box>
  );
}

/** The desktop form's map block. */
export function AddressMapWebWidget(props: AddressMapWidgetProps) {
  // Unlike the phone block, this one neither checks googleMapStatus nor draws the type chips, so
  // both are up to whoever places it.
  return (
    <Box sx={{ px: '20px', pt: '20px' }}>
      <AddressMapBox variant="desktop" props={props} height="50vh" />
    </Box>
  );
}

/** Where an edited address has no point: the way to the full-page picker. */
export function WithoutMapWidget() {
  // The card colour is used for text and button because they stand on a darkened picture: the
  // half-black gradient is laid over the background image.
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // The button shows its loading state while the location holder is busy. The picker is opened
  // with null since this panel has no map to pass, and its result is not used: there is no camera
  // rest here to skip.
  const location = useProvider(locationHolder);
  return (
    <Box
      data-testid="without-map"
      sx={{
        mt: '15px',
        position: 'relative',
        height: isDesktop ? '50vh' : '20vh',
        minHeight: 150,
        borderRadius: '10px',
        overflow: 'hidden',
        backgroundImage: `linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.5)), url(${Images.noMapBackground})`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '25px',
        px: 2,
      }}
    >
      <Box
        component="p"
        sx={{
          m: 0,
          color: theme.palette.card,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {getTranslated('add_location_from_map_your_precise_location')}
      </Box>
      <Box sx={{ width: '33%', minWidth: 140 }}>
        <CustomButtonWidget
          buttonText={getTranslated('go_to_map')}
          radius={50}
          backgroundColor={theme.palette.card}
          textStyle={{ color: theme.palette.primary.main, fontWeight: 700 }}
          isLoading={location.isLoading}
          onPressed={() => void openLocationPicker(null)}
        />
      </Box>
    </Box>
  );
}
