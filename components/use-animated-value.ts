import { useState } from 'react';
import { Animated } from 'react-native';

/** One animated value that lives as long as the component; react-native-web lacks React Native's own hook. */
export function useAnimatedValue(initialValue: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue));
  return value;
}
