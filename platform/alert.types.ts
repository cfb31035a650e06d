import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertPlatform {
  /** Shows a titled alert; with no buttons it has a single "OK". */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Mounted once by the root layout; draws the alerts where the platform has no native one. */
export type AlertHostComponent = ComponentType<object>;
