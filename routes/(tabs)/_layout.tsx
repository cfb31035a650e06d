import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { HapticTab } from '@/components/HapticTab';
import { colors } from '@/components/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabIconProps {
  focused: boolean;
  color: ColorValue;
}

function TabIcon({ focused, color, selected, unselected }: TabIconProps & { selected: IconName; unselected: IconName }) {
  return <Ionicons name={focused ? selected : unselected} size={24} color={color} />;
}

const tabIcon = (selected: IconName, unselected: IconName) =>
  function TabBarIcon(props: TabIconProps) {
    return <TabIcon {...props} selected={selected} unselected={unselected} />;
  };

export default function TabLayout() {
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
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: tabIcon('home', 'home-outline') }} />
      <Tabs.Screen
        name="explore"
        options={{ title: 'Bookings', tabBarIcon: tabIcon('calendar', 'calendar-outline') }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: 'Profile', tabBarIcon: tabIcon('person', 'person-outline') }}
      />
    </Tabs>
  );
}
