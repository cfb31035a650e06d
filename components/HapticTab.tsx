import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';

import { haptics } from '@/platform/haptics';

// A tab button that gives a light tap of feedback when pressed.
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        haptics.lightTap();
        props.onPressIn?.(event);
      }}
    />
  );
}
