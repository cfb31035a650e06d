import { type ReactNode, useRef } from 'react';
import { Animated, type GestureResponderEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/animation-driver';
import { isSideways, opensOnRelease, rowOffset, type SwipeRules } from '@/components/swipe-motion';
import { useAnimatedValue } from '@/components/use-animated-value';

export interface SwipeRowProps extends SwipeRules {
  children: ReactNode;
  /** Drawn beneath the row's right edge, uncovered as the row moves left. */
  action: ReactNode;
  /** A drag has started: the release that ends it is not a tap. */
  onDragStart: () => void;
  /** The row went back closed after a drag. */
  onClose: () => void;
  /** The row opened fully: the drag passed the threshold. */
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
}

interface Drag {
  startX: number;
  startY: number;
  lastX: number;
  lastAt: number;
  /** px per ms, from the last two moves. */
  velocity: number;
}

const SETTLE_MS = 180;

// A row that a drag to the left slides over an action, with React Native's own responder and
// animation, so phones and the browser need no gesture or animation library for it.
export function SwipeRow({ children, action, onDragStart, onClose, onOpen, style, ...rules }: SwipeRowProps) {
  const offset = useAnimatedValue(0);
  const drag = useRef<Drag | null>(null);

  const moved = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const current = drag.current;
    return current ? { dx: pageX - current.startX, dy: pageY - current.startY } : { dx: 0, dy: 0 };
  };
  const settle = (open: boolean) => {
    drag.current = null;
    Animated.timing(offset, {
      toValue: open ? -rules.actionWidth : 0,
      duration: SETTLE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => (open ? onOpen() : onClose()));
  };

  return (
    <View style={[styles.frame, style]}>
      {/* Shown only while the row is off its place: a closed row's rounded corners would let it show. */}
      <Animated.View
        style={[
          styles.action,
          {
            width: rules.actionWidth,
            opacity: offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
          },
        ]}
      >
        {action}
      </Animated.View>
      <Animated.View
        style={{ transform: [{ translateX: offset }] }}
        // Notes where a touch starts without taking it, so a tap still reaches the row inside.
        onStartShouldSetResponderCapture={(event) => {
          const { pageX, pageY } = event.nativeEvent;
          drag.current = { startX: pageX, startY: pageY, lastX: pageX, lastAt: Date.now(), velocity: 0 };
          return false;
        }}
        // Takes the touch over once it turns into a sideways drag.
        onMoveShouldSetResponderCapture={(event) => {
          const { dx, dy } = moved(event);
          return drag.current !== null && isSideways(dx, dy);
        }}
        onResponderGrant={onDragStart}
        onResponderMove={(event) => {
          const current = drag.current;
          if (!current) return;
          const now = Date.now();
          const { pageX } = event.nativeEvent;
          if (now > current.lastAt) current.velocity = (pageX - current.lastX) / (now - current.lastAt);
          current.lastX = pageX;
          current.lastAt = now;
          offset.setValue(rowOffset(moved(event).dx, rules));
        }}
        onResponderRelease={(event) => settle(opensOnRelease(moved(event).dx, drag.current?.velocity ?? 0, rules))}
        onResponderTerminate={() => settle(false)}
        onResponderTerminationRequest={() => false}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
