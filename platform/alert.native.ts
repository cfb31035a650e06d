import { t } from '@lingui/core/macro';
import { Alert } from 'react-native';

import type { AlertButton, AlertHostComponent, AlertPlatform } from './alert.types';

export const alert = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    // The system's own OK follows the device's language, not the app's.
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }]);
  },
} satisfies AlertPlatform;

// Native alerts need no host.
export const AlertHost: AlertHostComponent = () => null;
