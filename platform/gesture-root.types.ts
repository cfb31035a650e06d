import type { ComponentType, ReactNode } from 'react';

/** The view at the root of the app under which gestures (swipes, drags) work. */
export type GestureRootComponent = ComponentType<{ children: ReactNode }>;
