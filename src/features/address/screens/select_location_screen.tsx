/*
 * Lays a full-screen map over the address form to pick a delivery point. The pin stays fixed at
 * the centre while the map moves beneath it, so the point under the pin is the map's centre. One
 * SelectLocationState lives as long as the screen: it receives the map's events, the tap on the
 * location button and the confirmation. What is drawn, the picked address and the loading flag,
 * comes from the location provider. The search dialog works on the same map through the state's
 * controller.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { WebAppBarSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { checkLocationPermission } from '@/helper/location_permission_helper';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { confirmLocationPicker, pickerCallerCamera } from '../widgets/location_picker_session';
import { LocationSearchDialogWidget } from '../widgets/location_search_dialog_widget';
import { MapSquareButton, PinnedMapWidget } from '../widgets/pinned_map_widget';
import { SelectLocationState } from '../widgets/select_location_state';
import { locationHolder, splashHolder } from '@/provider/holder_tokens';

/** The full-page point picker, a layer over the address form. */
export function SelectLocationScreen() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const location = useProvider(locationHolder);
  // The initializer runs once, so redraws keep the same state object. Building it in the render
  // body would replace it at each provider change and lose the map it holds.
  const [state] = useState(
    () =>
      new SelectLocationState({
        // Passed as functions, so the state reads the provider and the configuration at the moment
        // of use and not as they were when it was built.
        location: () => readProvider(locationHolder),
        config: () => readProvider(splashHolder).configModel,
        checkPermission: (check) => checkLocationPermission(check),
        callerCamera: pickerCallerCamera,
        close: confirmLocationPicker,
      }),
  );
  useEffect(() => {
    // Under React's Strict Mode in development an effect runs, is cleaned up and runs again while
    // useState keeps the same object. The state is then disposed once before real use, so each run
    // has to start with resume.
    state.resume();
    return () => state.dispose();
  }, [state]);
  const layer = useRef<HTMLDivElement>(null);
  // Moves the focus from the form underneath into the layer, so keyboard and screen reader users
  // start in the dialog. The empty dependency list keeps later redraws from pulling the focus back
  // out of a control.
  useEffect(() => layer.current?.focus(), []);
  // the map starts over the shop; 600 ms after it exists it jumps to the picking point
  const start = state.initialView;

  // mapController is read when the search opens, not when the page renders, because the map is
  // created only after the first render.
  const openSearch = () =>
    void ResponsiveHelper.showDialog(
      <LocationSearchDialogWidget mapController={state.mapController} />,
      {
        label: getTranslated('search_location'),
      },
    );

  // The layer can take focus from code, but tabIndex -1 keeps it out of the tab order. The pin is
  // shifted by half its width and its full height, 25 px left and 50 px up for a 50 px icon, so
  // its bottom edge marks the centre. It ignores the pointer, so that drags reach the map. The
  // search box appears once pickAddress is not null, and the select button is off while the
  // provider is loading, so a choice cannot be confirmed in the middle of a lookup.
  return (
    <Box
      ref={layer}
      tabIndex={-1}
      data-testid="select-location-screen"
      role="dialog"
      aria-modal="true"
      aria-label={getTranslated('select_delivery_address')}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        outline: 'none',
      }}
    >
      {isDesktop ? (
        <Box component="header" sx={{ height: 90, flexShrink: 0 }}>
          <WebAppBarSlot />
        </Box>
      ) : (
        <Box
          component="header"
          sx={{
            height: 50,
            flexShrink: 0,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="h1" sx={{ fontSize: 18, fontWeight: 500, m: 0 }}>
            {getTranslated('select_delivery_address')}
          </Box>
        </Box>
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 1170, mx: 'auto', position: 'relative' }}
      >
        <PinnedMapWidget
          testId="picker-map"
          borderRadius={0}
          start={start}
          isLoading={location.isLoading}
          pin={
            <LocationOnIcon
              aria-hidden
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                fontSize: 50,
                color: theme.palette.primary.main,
                transform: 'translate(-50%, -100%)',
                pointerEvents: 'none',
                zIndex: 1000,
              }}
            />
          }
          events={{
            // Hands over the camera, which does not exist until the map has been created.
            onCreated: (camera) => state.onMapCreated(camera),
            onMove: (center) => state.onCameraMove(center),
            // This call carries no point: the last centre handed to the state came with
            // onCameraMove.
            onIdle: () => state.onCameraIdle(),
          }}
        >
          {location.pickAddress !== null && (
            <ButtonBase
              data-testid="picker-search-box"
              onClick={openSearch}
              aria-label={`${getTranslated('search_location')}: ${location.pickAddress}`}
              sx={{
                position: 'absolute',
                top: 10,
                left: 10,
                right: 10,
                zIndex: 1002,
                justifyContent: 'space-between',
                gap: 1,
                px: 2.5,
                height: 50,
                borderRadius: '10px',
                bgcolor: theme.palette.card,
                color: 'text.primary',
                fontFamily: 'inherit',
                fontSize: 14,
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
              }}
            >
              <Box
                component="bdi"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
              >
                {location.pickAddress}
              </Box>
              <SearchIcon sx={{ fontSize: 20 }} aria-hidden />
            </ButtonBase>
          )}
          <MapSquareButton
            label={getTranslated('my_location')}
            size={40}
            placement={{ bottom: 90 }}
            onClick={() => void state.moveToDevice()}
          >
            <MyLocationIcon sx={{ fontSize: 20 }} />
          </MapSquareButton>
          <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 20, zIndex: 1002 }}>
            <CustomButtonWidget
              buttonText={getTranslated('select_location')}
              radius={50}
              onPressed={location.isLoading ? null : () => state.confirm()}
            />
          </Box>
        </PinnedMapWidget>
      </Box>
    </Box>
  );
}
