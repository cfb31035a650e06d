import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { type ComponentProps, useState } from 'react';
import type { ColorValue } from 'react-native';

import { HapticTab } from '@/components/HapticTab';
import { colors } from '@/components/theme';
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

export default function TabLayout() {
  const { t } = useLingui();
  const drawn = useDrawnOnceFocused();
  if (!drawn) return null;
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
      <Tabs.Screen name="index" options={{ title: t`Home`, tabBarIcon: tabIcon('home', 'home-outline') }} />
      <Tabs.Screen
        name="explore"
        options={{ title: t`Bookings`, tabBarIcon: tabIcon('calendar', 'calendar-outline') }}
      />
      <Tabs.Screen name="profile" options={{ title: t`Profile`, tabBarIcon: tabIcon('person', 'person-outline') }} />
    </Tabs>
  );
}
