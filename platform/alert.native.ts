import { Alert } from 'react-native';

import type { AlertButton, AlertHostComponent, AlertPlatform } from './alert.types';

export const alert = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertPlatform;

// Native alerts need no host.
export const AlertHost: AlertHostComponent = () => null;
