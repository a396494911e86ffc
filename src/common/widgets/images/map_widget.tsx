import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import WorkIcon from '@mui/icons-material/Work';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { Images } from '@/util/images';
import { FooterType } from '@/common/enums/footer_type';
import { parseDecimal } from '@/common/models/json_reader';
import { DeliveryAddress } from '@/common/models/order_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { FooterSlot, WebAppBarSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { addressTypeLabel } from '@/helper/address_type_label';

export interface LatLng {
  lat: number;
  lng: number;
}

const mapZoom = 16;
const markerWidth = 70;

/** A point of two decimal-degree texts on the map: the latitude held within ±90, the longitude
 * brought into [-180, 180). Null when either text is missing or no number. */
export function mapPointOf(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): LatLng | null {
  const lat = parseDecimal((latitude ?? '').trim());
  const lng = parseDecimal((longitude ?? '').trim());
  if (lat === null || lng === null) return null;
  const inRange = lng >= -180 && lng < 180;
  // the remainder is taken as a non-negative one, so -190 comes out as 170
  const wrapped = inRange ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** The address's place on the map; null when it has no readable position. */
export function mapPositionOf(address: DeliveryAddress | null | undefined): LatLng | null {
  return mapPointOf(address?.latitude, address?.longitude);
}

/** The tile address from the build settings; without one the map is drawn on a plain ground. */
export function tileSetting(): { url: string; attribution: string } | null {
  const url = import.meta.env.VITE_MAP_TILE_URL;
  if (!url) return null;
  return { url, attribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '' };
}

/** The destination marker, its picture drawn 70 px wide at its own proportions and anchored at the
 * middle of its bottom edge; null while it loads or when it cannot be loaded. */
function useDestinationIcon(): L.Icon | null {
  const [icon, setIcon] = useState<L.Icon | null>(null);
  useEffect(() => {
    let live = true;
    const picture = new Image();
    picture.onload = () => {
      if (!live || picture.naturalWidth === 0) return;
      const height = Math.round((markerWidth * picture.naturalHeight) / picture.naturalWidth);
      setIcon(
        L.icon({
          iconUrl: Images.destinationMarker,
          iconSize: [markerWidth, height],
          iconAnchor: [markerWidth / 2, height],
        }),
      );
    };
    picture.src = Images.destinationMarker;
    return () => {
      live = false;
    };
  }, []);
  return icon;
}

function addressTypeIcon(type: string | null) {
  if (type === 'Home') return HomeIcon;
  if (type === 'Workplace') return WorkIcon;
  return ListIcon;
}

function AddressCard({ address, found }: { address: DeliveryAddress | null; found: boolean }) {
  const theme = useTheme();
  const Icon = found ? addressTypeIcon(address?.addressType ?? null) : LocationOffIcon;
  return (
    <Box
      data-testid="address-card"
      sx={{
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: 20,
        // above the map's panes and controls
        zIndex: 1000,
        bgcolor: theme.palette.card,
        borderRadius: '5px',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)',
        p: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Icon sx={{ fontSize: 30, color: 'primary.main' }} />
        <Box sx={{ width: 10 }} />
        <Box sx={{ minWidth: 0 }}>
          {found ? (
            <>
              <Box sx={{ fontSize: 12, color: 'grey.500' }}>{addressTypeLabel(address?.addressType)}</Box>
              {/* texts typed by people keep their own direction inside either layout */}
              <Box sx={{ fontWeight: 500, wordBreak: 'break-word' }}>
                <bdi>{address?.address ?? ''}</bdi>
              </Box>
            </>
          ) : (
            <Box sx={{ fontWeight: 500 }}>{getTranslated('Address not found')}</Box>
          )}
        </Box>
      </Box>
      {found && (
        <>
          <Box sx={{ fontWeight: 500, fontSize: 16, color: 'primary.main', mt: '5px' }}>
            {'- '}
            <bdi>{address?.contactPersonName ?? ''}</bdi>
          </Box>
          <Box>
            {'- '}
            <bdi dir="ltr">{address?.contactPersonNumber ?? ''}</bdi>
          </Box>
        </>
      )}
    </Box>
  );
}

function DeliveryMap({ position }: { position: LatLng }) {
  const icon = useDestinationIcon();
  const tiles = tileSetting();
  return (
    <MapContainer
      center={[position.lat, position.lng]}
      zoom={mapZoom}
      minZoom={0}
      maxZoom={mapZoom}
      zoomControl={false}
      scrollWheelZoom
      dragging
      touchZoom
      doubleClickZoom
      attributionControl={tiles !== null}
      style={{ width: '100%', height: '100%' }}
    >
      {tiles && <TileLayer url={tiles.url} attribution={tiles.attribution} maxZoom={mapZoom} />}
      {icon && <Marker position={[position.lat, position.lng]} icon={icon} />}
    </MapContainer>
  );
}

export interface MapWidgetProps {
  /** the order's delivery address; none when the page had none to show */
  deliveryAddress: DeliveryAddress | null;
}

/** The page of an order's delivery address: a map at the address with the address card over it. */
export function MapWidget({ deliveryAddress }: MapWidgetProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // the position is taken once, when the page is made
  const [position] = useState(() => mapPositionOf(deliveryAddress));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: isDesktop ? undefined : '100dvh' }}>
      {isDesktop ? (
        <Box component="header" sx={{ height: 90, flexShrink: 0 }}>
          <WebAppBarSlot />
        </Box>
      ) : (
        <CustomAppBarWidget title={getTranslated('delivery_address')} isBackButtonExist />
      )}
      <Box sx={{ flex: 1, overflowY: isDesktop ? 'auto' : 'hidden' }}>
        <Box
          data-testid="map-box"
          sx={{
            width: '100%',
            maxWidth: 1170,
            mx: 'auto',
            height: isDesktop ? '70vh' : '90vh',
            ...(isDesktop
              ? {
                  width: 'calc(100% - 20px)',
                  m: '10px auto',
                  p: '10px',
                  bgcolor: theme.palette.card,
                  borderRadius: '10px',
                  boxShadow: '0 0 10px rgba(0, 0, 0, 0.08)',
                }
              : {}),
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: '100%',
              height: '100%',
              overflow: 'hidden',
              borderRadius: isDesktop ? '10px' : 0,
              // the ground under the map, seen where no tiles are drawn
              bgcolor: theme.palette.mode === 'dark' ? '#2B2D2F' : '#E5E3DF',
              '& .leaflet-container': { bgcolor: 'transparent' },
            }}
          >
            {position && <DeliveryMap position={position} />}
            <AddressCard address={deliveryAddress} found={position !== null} />
          </Box>
        </Box>
        {isDesktop && (
          <>
            <Box sx={{ height: 20 }} />
            <FooterSlot footerType={FooterType.nonSliver} />
          </>
        )}
      </Box>
    </Box>
  );
}
