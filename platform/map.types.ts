import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A pair of decimal degrees. */
export interface MapCoordinates {
  latitude: number;
  longitude: number;
}

/** A centre with the span shown around it, in degrees. */
export interface MapRegion extends MapCoordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Room kept free of map content at each edge, in points (sheets and bars laid over it). */
export interface MapInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/**
 * A point of interest on the map. Titles and descriptions are plain text: both variants
 * render them as React text, never as markup.
 * - `pin`: a coloured pin whose tip stands on the coordinate; one per map may be draggable.
 * - `vehicle`: a dark round marker with a car drawn turned to `heading` (degrees from north).
 */
export type MapMarker =
  | {
      kind: 'pin';
      id: string;
      coordinate: MapCoordinates;
      title: string;
      description?: string;
      /** A hex colour such as "#B8F279". */
      color: string;
      draggable?: boolean;
      /** Where a drag ended; called once per drag, never while dragging. */
      onDragEnd?: (coordinate: MapCoordinates) => void;
    }
  | {
      kind: 'vehicle';
      id: string;
      coordinate: MapCoordinates;
      heading: number;
      title: string;
      description?: string;
    };

export interface MapPolyline {
  id: string;
  coordinates: readonly MapCoordinates[];
  /** A hex colour. */
  color: string;
  width: number;
}

/** An animated camera move: centre, optional zoom level (as on web maps) and heading. */
export interface MapCameraMove {
  center: MapCoordinates;
  zoom?: number;
  /** Degrees from north; only the native map turns, the browser map stays north-up. */
  heading?: number;
  durationMs: number;
}

/** What a screen can ask of a mounted map. Moves asked before the map has loaded are kept and run once it has. */
export interface MapHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
  animateCamera(move: MapCameraMove): void;
}

export interface MapViewProps {
  /** Where the map opens; later changes of this value do not move it (use the handle). */
  initialRegion: MapRegion;
  /** Read by screen readers for the map as a whole. */
  accessibilityLabel: string;
  insets?: MapInsets;
  showsUserLocation?: boolean;
  showsCompass?: boolean;
  /** The platform's own locate button (native only). */
  showsMyLocationButton?: boolean;
  /** The live traffic layer (native only; the browser basemap has none). */
  showsTraffic?: boolean;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** A tap on the map itself, not on a marker. */
  onPress?: (coordinate: MapCoordinates) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapHandle>;
}

/**
 * The one map view of the app, for the pickup and drop pickers and for live tracking.
 * Native: the Google map of react-native-maps. Browser: Leaflet, loaded on first use, on the
 * raster tiles of the `mapTileUrl` build setting.
 */
export interface MapPlatform {
  MapView: ComponentType<MapViewProps>;
}
