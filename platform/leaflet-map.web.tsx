import { useLingui } from '@lingui/react/macro';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  TileLayer,
  Tooltip,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';

import { colors } from '@/components/theme';
import type { MapCoordinates, MapInsets, MapMarker, MapRegion, MapViewProps } from '@/platform/map.types';
import { markerColour, markerHeading, type PendingMapMoves } from '@/platform/map-moves';
import { buildSettings } from '@/platform/settings';

type LeafletMapProps = Omit<MapViewProps, 'ref' | 'style' | 'accessibilityLabel'> & { moves: PendingMapMoves };

const NO_INSETS: MapInsets = { top: 0, left: 0, right: 0, bottom: 0 };
const PIN_SIZE: [number, number] = [30, 42];
const VEHICLE_SIZE = 38;

const regionBounds = (region: MapRegion): L.LatLngBoundsExpression => [
  [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
  [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
];

const paddingOf = (insets: MapInsets): L.FitBoundsOptions => ({
  paddingTopLeft: [insets.left, insets.top],
  paddingBottomRight: [insets.right, insets.bottom],
});

const toLatLng = (point: MapCoordinates): L.LatLngTuple => [point.latitude, point.longitude];
const fromLatLng = (point: L.LatLng): MapCoordinates => ({ latitude: point.lat, longitude: point.lng });

// The drawings are fixed markup with only a checked colour or a number in them; titles go into
// React tooltips, never into this markup.
function pinIcon(colour: string): L.DivIcon {
  const fill = markerColour(colour, colors.brand);
  return L.divIcon({
    className: 'tarovan-map-pin',
    iconSize: PIN_SIZE,
    iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
    tooltipAnchor: [0, -PIN_SIZE[1]],
    html:
      `<svg aria-hidden="true" width="${PIN_SIZE[0]}" height="${PIN_SIZE[1]}" viewBox="0 0 30 42">` +
      `<path d="M15 41C15 41 2 24.5 2 15a13 13 0 0 1 26 0c0 9.5-13 26-13 26z" fill="${fill}" stroke="${colors.brand}" stroke-width="2"/>` +
      `<circle cx="15" cy="15" r="5" fill="${colors.white}"/></svg>`,
  });
}

function vehicleIcon(heading: number): L.DivIcon {
  const half = VEHICLE_SIZE / 2;
  return L.divIcon({
    className: 'tarovan-map-vehicle',
    iconSize: [VEHICLE_SIZE, VEHICLE_SIZE],
    iconAnchor: [half, half],
    tooltipAnchor: [0, -half],
    html:
      `<svg aria-hidden="true" width="${VEHICLE_SIZE}" height="${VEHICLE_SIZE}" viewBox="0 0 38 38">` +
      `<circle cx="19" cy="19" r="17" fill="${colors.brand}" stroke="${colors.white}" stroke-width="2"/>` +
      `<g transform="rotate(${markerHeading(heading)} 19 19)" fill="${colors.accent}">` +
      `<path d="M14 10.5c0-1.4 1.1-2.5 2.5-2.5h5c1.4 0 2.5 1.1 2.5 2.5v17c0 1.4-1.1 2.5-2.5 2.5h-5a2.5 2.5 0 0 1-2.5-2.5z"/>` +
      `<path d="M15.5 13.5h7l-1 3h-5z" fill="${colors.brand}"/><path d="M16 25h6l-.8-2.5h-4.4z" fill="${colors.brand}"/>` +
      `<path d="M19 4l3 4h-6z"/></g></svg>`,
  });
}

function MarkerLayer({ marker }: { marker: MapMarker }) {
  const heading = marker.kind === 'vehicle' ? marker.heading : undefined;
  const colour = marker.kind === 'pin' ? marker.color : '';
  const icon = useMemo(() => (heading === undefined ? pinIcon(colour) : vehicleIcon(heading)), [heading, colour]);
  const onDragEnd = marker.kind === 'pin' ? marker.onDragEnd : undefined;
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => (onDragEnd ? { dragend: (event) => onDragEnd(fromLatLng((event.target as L.Marker).getLatLng())) } : {}),
    [onDragEnd],
  );
  const draggable = marker.kind === 'pin' && Boolean(marker.draggable);
  return (
    <Marker
      position={toLatLng(marker.coordinate)}
      icon={icon}
      title={marker.title}
      draggable={draggable}
      eventHandlers={eventHandlers}
    >
      {/* A dragged pin passes in and out under the pointer: a tooltip there would open and close
          (and render) all through the drag, so the pin keeps only its title. */}
      {draggable ? null : (
        <Tooltip direction="top">
          <strong>{marker.title}</strong>
          {marker.description ? <div>{marker.description}</div> : null}
        </Tooltip>
      )}
    </Marker>
  );
}

// Attaches the camera moves to this map, with the insets applied as Leaflet paddings.
function CameraBridge({ moves, insets }: { moves: PendingMapMoves; insets: MapInsets }) {
  const leaflet = useMap();
  useEffect(() => {
    moves.attach({
      animateToRegion: (region, durationMs) =>
        leaflet.flyToBounds(regionBounds(region), { ...paddingOf(insets), duration: durationMs / 1000 }),
      animateCamera: ({ center, zoom, durationMs }) => {
        const targetZoom = zoom ?? leaflet.getZoom();
        // Centre the point in the part of the map the insets leave free.
        const offset = L.point((insets.right - insets.left) / 2, (insets.bottom - insets.top) / 2);
        const shifted = leaflet.unproject(leaflet.project(toLatLng(center), targetZoom).add(offset), targetZoom);
        leaflet.flyTo(shifted, targetZoom, { duration: durationMs / 1000 });
      },
    });
    return () => moves.detach();
  }, [leaflet, moves, insets]);
  return null;
}

// The opening view is fitted to the map's size when it mounts. A map laid out later than that (a
// slow first frame) would keep the zoom of a smaller box, so until anything moves the map, each
// new size fits the opening view again.
function OpeningFit({ bounds, padding }: { bounds: L.LatLngBoundsExpression; padding: L.FitBoundsOptions }) {
  const leaflet = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    let fitting = false;
    let moved = false;
    const noteMove = () => {
      if (!fitting) moved = true;
    };
    leaflet.on('movestart zoomstart', noteMove);
    const observer = new ResizeObserver(() => {
      leaflet.invalidateSize({ pan: false });
      if (moved) return;
      fitting = true;
      leaflet.fitBounds(bounds, { ...padding, animate: false });
      fitting = false;
    });
    observer.observe(leaflet.getContainer());
    return () => {
      observer.disconnect();
      leaflet.off('movestart zoomstart', noteMove);
    };
  }, [leaflet, bounds, padding]);
  return null;
}

// Leaflet's controls sit in its corners; the insets keep them clear of what the screen lays over the map.
function ControlOffsets({ insets }: { insets: MapInsets }) {
  const leaflet = useMap();
  useEffect(() => {
    const container = leaflet.getContainer();
    container.querySelectorAll<HTMLElement>('.leaflet-top').forEach((corner) => (corner.style.top = `${insets.top}px`));
    container
      .querySelectorAll<HTMLElement>('.leaflet-bottom')
      .forEach((corner) => (corner.style.bottom = `${insets.bottom}px`));
  }, [leaflet, insets]);
  return null;
}

function TapHandler({ onPress }: { onPress: (coordinate: MapCoordinates) => void }) {
  useMapEvents({ click: (event) => onPress(fromLatLng(event.latlng)) });
  return null;
}

// The customer's own position, shown only once the browser has granted it: the map never asks.
function UserLocationDot() {
  const [position, setPosition] = useState<MapCoordinates | null>(null);
  useEffect(() => {
    let watch: number | undefined;
    let active = true;
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation || !navigator.permissions) return undefined;
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((status) => {
        if (!active || status.state !== 'granted') return;
        watch = geolocation.watchPosition(
          (fix) => setPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
          () => setPosition(null),
        );
      })
      .catch(() => undefined);
    return () => {
      active = false;
      if (watch !== undefined) geolocation.clearWatch(watch);
    };
  }, []);
  if (!position) return null;
  return (
    <CircleMarker
      center={toLatLng(position)}
      radius={7}
      pathOptions={{ color: colors.white, weight: 2, fillColor: colors.info, fillOpacity: 1 }}
      interactive={false}
    />
  );
}

export default function LeafletMap({
  moves,
  initialRegion,
  insets = NO_INSETS,
  showsUserLocation = false,
  markers = [],
  polylines = [],
  onPress,
}: LeafletMapProps) {
  // Opening view only: later region changes move the map through the handle.
  const [openingBounds] = useState(() => regionBounds(initialRegion));
  const [openingPadding] = useState(() => paddingOf(insets));
  const { t } = useLingui();
  const zoomInTitle = t`Zoom in`;
  const tileUrl = buildSettings.mapTileUrl;
  return (
    <MapContainer
      bounds={openingBounds}
      boundsOptions={openingPadding}
      style={{ position: 'absolute', inset: 0 }}
      zoomControl={false}
      worldCopyJump
    >
      {/* Leaflet sets the buttons' titles once: a new language makes the control anew. */}
      <ZoomControl key={zoomInTitle} position="bottomright" zoomInTitle={zoomInTitle} zoomOutTitle={t`Zoom out`} />
      <ControlOffsets insets={insets} />
      {tileUrl ? <TileLayer url={tileUrl} attribution={buildSettings.mapTileAttribution} maxZoom={18} /> : null}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          positions={line.coordinates.map(toLatLng)}
          pathOptions={{ color: markerColour(line.color, colors.brand), weight: line.width }}
          interactive={false}
        />
      ))}
      {markers.map((marker) => (
        <MarkerLayer key={marker.id} marker={marker} />
      ))}
      {showsUserLocation ? <UserLocationDot /> : null}
      {onPress ? <TapHandler onPress={onPress} /> : null}
      <OpeningFit bounds={openingBounds} padding={openingPadding} />
      <CameraBridge moves={moves} insets={insets} />
    </MapContainer>
  );
}
