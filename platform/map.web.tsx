/*
 * Shows the browser map inside a labelled region, with a loading message until the lazy Leaflet
 * module and its stylesheet are both there. The parent's ref gets a PendingMapMoves at once, and
 * the same object goes down to the Leaflet component, so moves asked during loading are kept.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { lazy, Suspense, useImperativeHandle, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '@/components/theme';
import { loadLeafletStylesheet } from '@/platform/leaflet-stylesheet.web';
import type { MapPlatform, MapViewProps } from '@/platform/map.types';
import { PendingMapMoves } from '@/platform/map-moves';

// Leaflet and its stylesheet load with the first map shown, not with the app.
const LeafletMap = lazy(() =>
  Promise.all([import('@/platform/leaflet-map.web'), loadLeafletStylesheet()]).then(([leafletMap]) => leafletMap),
);

/**
 * The ref, style and label are used here, and the remaining props go to the Leaflet component
 * unchanged.
 */
function MapView({ ref, style, accessibilityLabel, ...props }: MapViewProps) {
  const { t } = useLingui();
  // Created outside the Suspense boundary, so the handle exists while the fallback is showing and
  // stays the same once the map replaces it.
  const moves = useMemo(() => new PendingMapMoves(), []);
  useImperativeHandle(ref, () => moves, [moves]);
  return (
    <View style={[styles.map, style]}>
      {/* Its own stacking context, so Leaflet's high z-indexes stay under the screen's sheets. */}
      <div role="region" aria-label={accessibilityLabel} style={frameStyle}>
        <Suspense
          fallback={
            <View style={styles.loading}>
              <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading map`} />
              <Text style={styles.loadingText}>
                <Trans>Loading map…</Trans>
              </Text>
            </View>
          }
        >
          <LeafletMap {...props} moves={moves} />
        </Suspense>
      </div>
    </View>
  );
}

/**
 * Fills the positioned View around it. `as const` keeps the literal values that the style type of
 * a div asks for.
 */
const frameStyle = { position: 'absolute', inset: 0, isolation: 'isolate', zIndex: 0 } as const;

const styles = StyleSheet.create({
  map: { flex: 1, position: 'relative', backgroundColor: '#AAD3DF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  loadingText: { ...type.label, color: colors.ink },
});

export const map = { MapView } satisfies MapPlatform;
