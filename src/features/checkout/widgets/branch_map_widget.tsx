/*
 * Draws the shop's branches on a Leaflet map and lets the parent pick the highlighted one through
 * a handle. The map mounts at the first readable position and reports itself through its ref; that
 * sets the map state, and the effect then fills the handle and selects branch 0. Each later
 * setMarkers call updates the selection, from which the markers are rebuilt, and moves the camera.
 * Without a single readable position nothing is drawn and the handle stays empty.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';
import type { Branches } from '@/common/models/config_model';
import { mapPointOf, tileSetting, type LatLng } from '@/common/widgets/images/map_widget';
import { useMapFollowsBox } from '@/common/widgets/images/use_map_follows_box';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { Images } from '@/util/images';

/**
 * Also the map's maximum zoom, so a customer can zoom out from the start view but not further in.
 */
const startZoom = 16;

// the chosen branch's picture stands taller than the others
const selectedIcon = L.icon({
  iconUrl: Images.restaurantMarker,
  iconSize: [30, 50],
  iconAnchor: [15, 50],
  popupAnchor: [0, -50],
});
/**
 * The anchor is the middle of the bottom edge (half of 20, and 20 down), so the picture's foot
 * stands on the position. The popup offset counts from that anchor and lifts the popup to the top
 * edge.
 */
const unselectedIcon = L.icon({
  iconUrl: Images.unselectedRestaurantMarker,
  iconSize: [20, 20],
  iconAnchor: [10, 20],
  popupAnchor: [0, -20],
});

export interface BranchMarker {
  /**
   * Built from the branch's index in the full list, so it stays the same when other branches are
   * skipped.
   */
  id: string;
  position: LatLng;
  selected: boolean;
  name: string;
  address: string;
}

/** One marker per branch with a readable position, the chosen one highlighted. */
export function branchMarkers(branches: readonly Branches[], selected: number): BranchMarker[] {
  const markers: BranchMarker[] = [];
  branches.forEach((branch, i) => {
    // A branch without a readable position is left out, yet i still counts it, which keeps
    // selected in step with the index given to setMarkers.
    const position = mapPointOf(branch.latitude, branch.longitude);
    if (!position) return;
    markers.push({
      id: `branch_${i}`,
      position,
      selected: i === selected,
      name: branch.name ?? '',
      address: branch.address ?? '',
    });
  });
  return markers;
}

/** Where the map starts: the first branch that has a readable position. */
export function mapStartOf(branches: readonly Branches[]): LatLng | null {
  // Uses the same reading of positions as branchMarkers, so null here means that no branch would
  // get a marker either.
  for (const branch of branches) {
    const position = mapPointOf(branch.latitude, branch.longitude);
    if (position) return position;
  }
  return null;
}

/**
 * The parent's way to drive the map. The holder's current is null before the map is ready and
 * again after unmounting, so callers must check it.
 */
export interface BranchMapHandle {
  /** highlights the branch at `index` and moves the camera to it */
  setMarkers(index: number): void;
}

/** The branches on the map. Until the map is ready it shows no marker and a loader over it. */
export function BranchMapWidget({
  branches,
  handle,
}: {
  branches: readonly Branches[];
  handle: { current: BranchMapHandle | null };
}) {
  // Worked out once, on the first render; later changes to branches do not shift the starting
  // point.
  const [start] = useState(() => mapStartOf(branches));
  // Held in state rather than a ref, so that the map's arrival triggers a render and runs the
  // effect below.
  const [map, setMap] = useState<L.Map | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  // Lets setMarkers read the newest branches without listing them as an effect dependency;
  // otherwise a new array would run the effect again and throw the selection back to branch 0.
  const branchesRef = useRef(branches);
  branchesRef.current = branches;
  const tiles = tileSetting();
  useMapFollowsBox(map);

  useEffect(() => {
    if (!map) return;
    const setMarkers = (index: number) => {
      setSelected(index);
      // An index past the end or a branch without a position gives no point: the selection still
      // changes, but the camera stays where it is.
      const point = mapPointOf(branchesRef.current[index]?.latitude, branchesRef.current[index]?.longitude);
      if (point)
        map.setView([point.lat, point.lng], ResponsiveHelper.isMobile() ? 12 : 16, { animate: true });
    };
    handle.current = { setMarkers };
    // If branch 0 has no readable position, the map stays at its start and no marker is
    // highlighted.
    setMarkers(0);
    return () => {
      // Stops the parent from calling into a map that has been taken down.
      handle.current = null;
    };
  }, [map, handle]);

  const markers = useMemo(
    () => (selected === null ? [] : branchMarkers(branches, selected)),
    [branches, selected],
  );

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!start) return null;
  return (
    <Box
      data-testid="branch-map"
      sx={{
        position: 'relative',
        height: 200,
        borderRadius: '10px',
        overflow: 'hidden',
        border: (theme) => `1px solid ${theme.palette.primary.main}`,
        mb: '15px',
        // the map's own layers stay below the page's dialogs and bars
        isolation: 'isolate',
      }}
    >
      <MapContainer
        center={[start.lat, start.lng]}
        zoom={startZoom}
        minZoom={0}
        maxZoom={startZoom}
        zoomControl
        scrollWheelZoom
        dragging
        touchZoom
        doubleClickZoom
        attributionControl={tiles !== null}
        ref={setMap}
        style={{ width: '100%', height: '100%' }}
      >
        {tiles && <TileLayer url={tiles.url} attribution={tiles.attribution} maxZoom={startZoom} />}
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.position.lat, marker.position.lng]}
            icon={marker.selected ? selectedIcon : unselectedIcon}
            title={marker.name}
            alt={marker.name}
          >
            {/* names and addresses are the shop's texts: drawn as text, never as markup */}
            <Popup>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{marker.name}</Typography>
              <Typography sx={{ fontSize: 12 }}>{marker.address}</Typography>
            </Popup>
          </Marker>
        ))}
      </MapContainer>
      {!map && (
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
          <CircularProgress color="primary" />
        </Box>
      )}
    </Box>
  );
}
