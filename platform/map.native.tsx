// Each map part comes from its own module: the package's index brings every kind of map layer
// (tiles, GeoJSON, heatmaps, callouts) into the bundle, and the map draws markers and a line.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Marker from 'react-native-maps/src/MapMarker';
import Polyline from 'react-native-maps/src/MapPolyline';
import NativeMap from 'react-native-maps/src/MapView';
import { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';

import { colors } from '@/components/theme';
import type { MapMarker, MapPlatform, MapViewProps } from '@/platform/map.types';
import { markerColour, markerHeading, PendingMapMoves } from '@/platform/map-moves';

/**
 * Checking `kind` narrows the union, so `heading` is read only for a vehicle and the colour and
 * drag fields only for a pin.
 */
function MarkerView({ marker }: { marker: MapMarker }) {
  if (marker.kind === 'vehicle') {
    // The 0.5, 0.5 anchor puts the middle of the round badge on the coordinate, where a pin stands
    // on its tip. `flat` lays the marker on the map, so its rotation is relative to the map and
    // not to the screen.
    return (
      <Marker
        coordinate={marker.coordinate}
        title={marker.title}
        description={marker.description}
        anchor={{ x: 0.5, y: 0.5 }}
        rotation={markerHeading(marker.heading)}
        flat
      >
        <View style={styles.vehicle}>
          <Ionicons name="car-sport" size={20} color={colors.accent} />
        </View>
      </Marker>
    );
  }
  // Held in a constant so the check for undefined still counts inside the arrow function below.
  const { onDragEnd } = marker;
  return (
    <Marker
      coordinate={marker.coordinate}
      title={marker.title}
      description={marker.description}
      pinColor={markerColour(marker.color, colors.brand)}
      draggable={marker.draggable}
      onDragEnd={onDragEnd ? (event) => onDragEnd(event.nativeEvent.coordinate) : undefined}
    />
  );
}

function MapView({
  ref,
  initialRegion,
  accessibilityLabel,
  insets,
  showsUserLocation = false,
  showsCompass = false,
  showsMyLocationButton = false,
  showsTraffic = false,
  markers = [],
  polylines = [],
  onPress,
  style,
}: MapViewProps) {
  // Stays null until the native view mounts, which is why attach reads it when called and not
  // during render.
  const map = useRef<NativeMap>(null);
  // One instance lasts for the component's life. A new one on each render would lose the kept move
  // and leave the parent's ref on an old handle.
  const moves = useMemo(() => new PendingMapMoves(), []);
  useImperativeHandle(ref, () => moves, [moves]);
  // Runs when the map reports ready. Handing over the target also runs the latest move asked while
  // it was loading.
  const attach = () => {
    const view = map.current;
    if (!view) return;
    moves.attach({
      animateToRegion: (region, durationMs) => view.animateToRegion(region, durationMs),
      // Zoom and heading are left out when undefined, so a move with only a centre and zoom 16
      // sends just those two. The duration travels in a separate argument.
      animateCamera: ({ center, zoom, heading, durationMs }) =>
        view.animateCamera(
          { center, ...(zoom === undefined ? {} : { zoom }), ...(heading === undefined ? {} : { heading }) },
          { duration: durationMs },
        ),
    });
  };
  // A line's coordinates are copied into a new array because our type is readonly and the Polyline
  // prop takes a mutable array. Polylines and markers need ids that are unique within their own
  // list, since these are the React keys.
  return (
    <NativeMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      mapPadding={insets}
      showsUserLocation={showsUserLocation}
      showsCompass={showsCompass}
      showsMyLocationButton={showsMyLocationButton}
      showsTraffic={showsTraffic}
      onMapReady={attach}
      onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
    >
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.coordinates]}
          strokeColor={markerColour(line.color, colors.brand)}
          strokeWidth={line.width}
        />
      ))}
      {markers.map((marker) => (
        <MarkerView key={marker.id} marker={marker} />
      ))}
    </NativeMap>
  );
}

/**
 * A radius of 18 is half of 36, which makes the vehicle badge a circle.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  vehicle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const map = { MapView } satisfies MapPlatform;
