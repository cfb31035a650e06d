import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { type ComponentProps, useState } from 'react';
import { type ColorValue, Platform, StyleSheet, Text } from 'react-native';

import { HapticTab } from '@/components/HapticTab';
import { colors, font } from '@/components/theme';
import { coveredScreens } from '@/platform/covered-screens';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabIconProps {
  focused: boolean;
  color: ColorValue;
}

function TabIcon({
  focused,
  color,
  selected,
  unselected,
}: TabIconProps & { selected: IconName; unselected: IconName }) {
  return <Ionicons name={focused ? selected : unselected} size={24} color={color} />;
}

const tabIcon = (selected: IconName, unselected: IconName) =>
  function TabBarIcon(props: TabIconProps) {
    return <TabIcon {...props} selected={selected} unselected={unselected} />;
  };

// Cold start puts the tabs beneath the splash (and beneath any route opened directly). Where they
// cannot show while covered, they are drawn when first focused, so the first screen paints sooner.
function useDrawnOnceFocused(): boolean {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused || coveredScreens.showWhileCovered);
  if (focused && !drawn) setDrawn(true);
  return drawn || focused;
}

// The label in the app's typeface, which draws Hindi too, in a box as tall as its text needs.
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return <Text style={[styles.label, { color }]}>{children}</Text>;
}

const styles = StyleSheet.create({ label: { ...font(10, 'medium', 14), textAlign: 'center' } });

const TAB_COUNT = 3;

export default function TabLayout() {
  const { t } = useLingui();
  const drawn = useDrawnOnceFocused();
  if (!drawn) return null;
  // VoiceOver hears each tab's place, as the navigator names a tab on iOS for a text label.
  const spoken = (title: string, position: number) =>
    Platform.OS === 'ios' ? t`${title}, tab, ${position} of ${TAB_COUNT}` : undefined;
  const tab = (title: string, position: number) => ({
    title,
    tabBarLabel: TabLabel,
    tabBarAccessibilityLabel: spoken(title, position),
  });
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.muted,
        tabBarLabelPosition: 'below-icon',
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen name="index" options={{ ...tab(t`Home`, 1), tabBarIcon: tabIcon('home', 'home-outline') }} />
      <Tabs.Screen
        name="explore"
        options={{ ...tab(t`Bookings`, 2), tabBarIcon: tabIcon('calendar', 'calendar-outline') }}
      />
      <Tabs.Screen
        name="profile"
        options={{ ...tab(t`Profile`, 3), tabBarIcon: tabIcon('person', 'person-outline') }}
      />
    </Tabs>
  );
}
