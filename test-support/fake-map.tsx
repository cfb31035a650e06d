/*
 * Stands in for the native map with an empty view, passing the screen's latest props and camera
 * requests to the shared fakeMap for tests to read or call.
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapHandle, MapPlatform, MapViewProps } from '@/platform/map.types';

/** What the screen under test last gave its map, and the camera moves it asked for. */
export const fakeMap: { props: MapViewProps | undefined; moves: jest.Mock } = { props: undefined, moves: jest.fn() };

export function resetFakeMap(): void {
  fakeMap.props = undefined;
  fakeMap.moves.mockReset();
}

function MapView({ ref, ...props }: MapViewProps) {
  // No dependency list, so the props are refreshed after every render and tests never call an
  // outdated handler.
  useEffect(() => {
    fakeMap.props = props;
  });
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      // Both kinds of camera move go to one mock, which keeps their order.
      animateToRegion: (region, durationMs) => fakeMap.moves({ region, durationMs }),
      animateCamera: (move) => fakeMap.moves(move),
    }),
    [],
  );
  return <View accessibilityLabel={props.accessibilityLabel} />;
}

export const map = { MapView } satisfies MapPlatform;
