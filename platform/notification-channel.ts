// The Android channel booking pushes arrive on and the notifications' accent colour. app.config.ts
// names them too (it cannot import app code); the native-project test checks they agree.
export const BOOKING_UPDATES_CHANNEL_ID = 'booking-updates';
export const NOTIFICATION_COLOR = '#B8F279';
