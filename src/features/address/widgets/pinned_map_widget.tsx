/*
 * Shows a Leaflet map that is dragged beneath a pin fixed at its middle, so the picked point is
 * the map's centre. MapEvents sits inside MapContainer, where the map hooks work, and passes the
 * caller a camera once the map exists, then the centre during moves and a signal when they end.
 * The layers stack by z-index: pin 1000, spinner 1001, buttons 1002. Pin and spinner ignore the
 * pointer, so dragging works through both.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import 'leaflet/dist/leaflet.css';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { tileSetting } from '@/common/widgets/images/map_widget';
import type { GeoPoint } from '@/helper/distance_helper';
import { Images } from '@/util/images';
import { LeafletCamera } from './leaflet_camera';
import { maxMapZoom, minMapZoom, type AddressMapCamera } from './map_camera';

export interface PinnedMapEvents {
  onCreated: (camera: AddressMapCamera) => void;
  onMove: (center: GeoPoint) => void;
  /**
   * Carries no point: a caller that needs the resting place must keep the last centre given to
   * onMove.
   */
  onIdle: () => void;
}

/** Hands the map's events on; programmatic moves raise them too. */
function MapEvents({ events }: { events: PinnedMapEvents }) {
  const map = useMap();
  // Holds the newest callbacks, so the map's handlers call the current ones even when the caller
  // passes a new events object on each render.
  const latest = useRef(events);
  // Has no dependency list, so it runs after every render. It must stay above the next effect:
  // effects run in order, and onCreated is called through this ref.
  useEffect(() => {
    latest.current = events;
  });
  // Depends on the map alone, so a new events object does not announce the camera again.
  useEffect(() => {
    latest.current.onCreated(new LeafletCamera(map));
  }, [map]);
  useMapEvents({
    move: () => {
      // Leaflet names the fields lat and lng, while the callers work with latitude and longitude.
      const center = map.getCenter();
      latest.current.onMove({ latitude: center.lat, longitude: center.lng });
    },
    moveend: () => latest.current.onIdle(),
  });
  return null;
}

export interface PinnedMapWidgetProps {
  /**
   * Read when the map is created; changing it later does not move the map, which is what the
   * camera from onCreated is for.
   */
  start: { target: GeoPoint; zoom: number };
  events: PinnedMapEvents;
  isLoading: boolean;
  /** the buttons over the map, placed by the caller */
  children?: ReactNode;
  /**
   * In pixels; 10 when left out.
   */
  borderRadius?: number;
  /** the pin's size; the tip stands on the map's centre */
  pin?: ReactNode;
  testId?: string;
}

/** The address's pin: its tip on the centre, never in the way of a drag. */
export function MarkerPin() {
  return (
    <Box
      component="img"
      src={Images.marker}
      alt=""
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 25,
        height: 35,
        transform: 'translate(-50%, -100%)',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    />
  );
}

/** A map that moves under a fixed pin. The map keeps left to right in either language; the
 * caller's buttons follow the reading direction. */
export function PinnedMapWidget({
  start,
  events,
  isLoading,
  children,
  borderRadius = 10,
  pin,
  testId,
}: PinnedMapWidgetProps) {
  const theme = useTheme();
  // May be null. The map then has no tile layer and no attribution control, but it still moves and
  // raises events over the plain background.
  const tiles = tileSetting();
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: `${borderRadius}px`,
        bgcolor: theme.palette.mode === 'dark' ? '#2B2D2F' : '#E5E3DF',
        '& .leaflet-container': { bgcolor: 'transparent' },
      }}
    >
      <Box dir="ltr" sx={{ position: 'absolute', inset: 0 }}>
        <MapContainer
          center={[start.target.latitude, start.target.longitude]}
          zoom={start.zoom}
          minZoom={minMapZoom}
          maxZoom={maxMapZoom}
          zoomControl={false}
          attributionControl={tiles !== null}
          keyboard
          style={{ width: '100%', height: '100%' }}
        >
          {tiles && <TileLayer url={tiles.url} attribution={tiles.attribution} maxZoom={maxMapZoom} />}
          <MapEvents events={events} />
        </MapContainer>
      </Box>
      {pin ?? <MarkerPin />}
      {isLoading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1001,
          }}
        >
          <CircularProgress color="primary" aria-label="loading" />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** A white rounded square over the map. */
export function MapSquareButton({
  label,
  onClick,
  size,
  placement,
  children,
}: {
  label: string;
  onClick: () => void;
  /**
   * Serves as both width and height, in pixels; sx would read a value of 1 or less as a fraction.
   */
  size: number;
  /**
   * Sets only the vertical place. The side comes from insetInlineEnd, 20 pixels from the right
   * edge in a left-to-right page and from the left edge in a right-to-left one.
   */
  placement: { top?: number; bottom?: number };
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        ...placement,
        insetInlineEnd: 20,
        width: size,
        height: size,
        borderRadius: '5px',
        bgcolor: '#FFFFFF',
        color: 'primary.main',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        zIndex: 1002,
      }}
    >
      {children}
    </ButtonBase>
  );
}
