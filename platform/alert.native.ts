import { Alert } from 'react-native';

import type { AlertHostComponent, AlertPlatform } from './alert.types';

export const alert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertPlatform;

// Native alerts need no host.
export const AlertHost: AlertHostComponent = () => null;
