import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { DeliveryAddress } from '@/common/models/order_model';
import { tileSetting } from '@/common/widgets/images/map_widget';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import {
  addressPoint,
  branchPoint,
  directionsUrl,
  pointText,
  trackingMaxZoom,
  type MapMarker,
} from '@/features/order/providers/order_map_provider';
import { orderHolder, orderMapHolder, splashHolder } from '@/provider/holder_tokens';

const iconWidth = 50;

/** The marker's picture 50 wide at its own proportions, anchored at its bottom middle and turned by
 * CSS; its popup opens above it. */
function markerIcon(marker: MapMarker, height: number): L.DivIcon {
  const turn = marker.rotation === 0 ? '' : `transform: rotate(${marker.rotation}deg);`;
  return L.divIcon({
    className: 'tracking-marker',
    html: `<img src="${marker.icon}" alt="" width="${iconWidth}" height="${height}" style="display:block;${turn}" data-rotation="${marker.rotation}">`,
    iconSize: [iconWidth, height],
    iconAnchor: [iconWidth / 2, height],
    popupAnchor: [0, -height],
  });
}

/** The picture heights at 50 wide, once each picture has been read; square until then. */
function useIconHeights(markers: readonly MapMarker[]): Record<string, number> {
  const [heights, setHeights] = useState<Record<string, number>>({});
  const paths = markers.map((m) => m.icon).join('|');
  useEffect(() => {
    let live = true;
    for (const path of paths.split('|').filter(Boolean)) {
      const picture = new Image();
      picture.onload = () => {
        if (!live || picture.naturalWidth === 0) return;
        const height = Math.round((iconWidth * picture.naturalHeight) / picture.naturalWidth);
        setHeights((held) => (held[path] === height ? held : { ...held, [path]: height }));
      };
      picture.src = path;
    }
    return () => {
      live = false;
    };
  }, [paths]);
  return heights;
}

/** Hands the map to the state holder once made, and takes it back when the view goes. */
function MapBinder({ orderId, onTap }: { orderId: string; onTap: () => void }) {
  const map = useMap();
  useMapEvents({ click: onTap });
  useEffect(() => {
    const mapState = readProvider(orderMapHolder);
    mapState.setMapController({
      fitBounds: (bounds, options) =>
        map.fitBounds(
          [
            [bounds.southWest.lat, bounds.southWest.lng],
            [bounds.northEast.lat, bounds.northEast.lng],
          ],
          {
            // the pictures stand above their points: room for them at the top
            paddingTopLeft: [options.padding, options.padding + iconWidth],
            paddingBottomRight: [options.padding, options.padding],
            maxZoom: options.maxZoom,
          },
        ),
    });
    mapState.setMapMarker(readProvider(orderHolder).deliveryManFor(orderId), orderId);
    return () => {
      if (readProvider(orderMapHolder).orderId === orderId) mapState.setMapController(null);
    };
  }, [map, orderId]);
  return null;
}

/** A tap on the map: the latest position, then the directions from the delivery man to the
 * address in a tab of its own. The tab is opened inside the tap (one opened after a wait is
 * blocked) and closed again when there is nowhere to send it. */
export async function openDirections(orderId: string): Promise<void> {
  const tab = window.open('', '_blank');
  if (tab) tab.opener = null;
  await readProvider(orderHolder).getDeliveryManData(orderId);
  const deliveryMan = readProvider(orderHolder).deliveryManFor(orderId);
  const mapState = readProvider(orderMapHolder);
  const destination = mapState.orderId === orderId ? mapState.addressLatLng : null;
  if (!tab) return;
  if (deliveryMan?.latitude && deliveryMan.longitude && destination) {
    tab.location.href = directionsUrl(deliveryMan, destination);
  } else {
    tab.close();
  }
}

export interface TrackingMapWidgetProps {
  orderID: string;
  deliveryAddress: DeliveryAddress | null;
  branchId: number | null;
}

/** The small map of a tracked order: address, branch and, once known, the delivery man. */
export function TrackingMapWidget({ orderID, deliveryAddress, branchId }: TrackingMapWidgetProps) {
  const mapState = useProvider(orderMapHolder);
  const config = readProvider(splashHolder).configModel;
  const address = useMemo(() => addressPoint(deliveryAddress), [deliveryAddress]);
  const branch = useMemo(
    () => branchPoint(config?.branches, branchId, config?.ecommerceLocationCoverage),
    [config, branchId],
  );
  // the positions are set before the first draw, so the map opens on this order's address
  const [ready] = useState(() => {
    mapState.setPositions(orderID, address, branch);
    return true;
  });
  const [loading, setLoading] = useState(true);
  const markers = mapState.orderId === orderID ? mapState.markers : [];
  const heights = useIconHeights(markers);
  const tiles = tileSetting();
  const centre = address ?? branch ?? { lat: 0, lng: 0 };
  const tap = () => void openDirections(orderID);

  return (
    <Box
      data-testid="tracking-map"
      role="group"
      aria-label={getTranslated('open_directions')}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget.querySelector('.leaflet-container'))
          tap();
      }}
      sx={{
        position: 'relative',
        height: 200,
        width: '100%',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: '#FFFFFF',
        '& .leaflet-container': { bgcolor: '#E5E3DF' },
        '& .tracking-marker': { background: 'none', border: 'none' },
      }}
    >
      {ready && (
        <MapContainer
          center={[centre.lat, centre.lng]}
          zoom={trackingMaxZoom}
          minZoom={0}
          maxZoom={trackingMaxZoom}
          whenReady={() => setLoading(false)}
          attributionControl={tiles !== null}
          style={{ width: '100%', height: '100%' }}
        >
          {tiles && <TileLayer url={tiles.url} attribution={tiles.attribution} maxZoom={trackingMaxZoom} />}
          <MapBinder orderId={orderID} onTap={tap} />
          {markers.map((marker) => (
            <Marker
              key={marker.id}
              position={[marker.position.lat, marker.position.lng]}
              icon={markerIcon(marker, heights[marker.icon] ?? iconWidth)}
              draggable={false}
              opacity={1}
              bubblingMouseEvents
              alt={getTranslated(marker.title)}
              title={getTranslated(marker.title)}
            >
              <Popup>
                <strong>{getTranslated(marker.title)}</strong>
                <br />
                <bdi dir="ltr">{pointText(marker.position)}</bdi>
              </Popup>
            </Marker>
          ))}
        </MapContainer>
      )}
      {loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1000,
          }}
        >
          <CircularProgress color="primary" aria-label={getTranslated('loading')} />
        </Box>
      )}
    </Box>
  );
}
