/*
 * Builds the frame around every screen: shared providers on the outside, then the session guard
 * with the navigation stack inside it. Toasts and notifications sit beside the stack within the
 * same readable column, while alerts sit outside that column, so these three stay mounted as
 * screens change. Screens wait for the app texts unless they are listed in START_SCREENS.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BookingSyncProvider } from '@/bookings/BookingSyncProvider';
import { LazyRideCompletionPrompt } from '@/bookings/LazyRideCompletionPrompt';
import { ReadableColumn } from '@/components/ReadableColumn';
import { ToastHost } from '@/components/ToastHost';
import { AppTextsGate, useAppTextsReady } from '@/i18n/AppTextsGate';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { NotificationBootstrap } from '@/notifications/NotificationBootstrap';
import { AlertHost } from '@/platform/alert';
import { NotificationHost } from '@/platform/notifications';
import { AuthSessionGuard } from '@/session/AuthSessionGuard';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { START_SCREENS } from '@/session/start-screens';
import { useNextScreensPrefetch } from '@/session/use-next-screens-prefetch';

/**
 * The stack wraps each of its screens with this. Names in START_SCREENS are drawn at once; the
 * rest go through the gate. A screen that must appear before the app texts are ready has to be in
 * that set.
 */
function screenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return START_SCREENS.has(route.name) ? children : <AppTextsGate>{children}</AppTextsGate>;
}

// A route opened directly gets the tabs beneath it, so back from it leads home.
export const unstable_settings = {
  anchor: '(tabs)',
};

/**
 * AppRoutes is a separate component so that its hooks run beneath the providers placed here;
 * called in this function, they could not read those contexts. Any colour scheme other than
 * 'dark', including null, gives the default theme.
 */
export default function RootLayout() {
  const colorScheme = useColorScheme();

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <LanguageProvider>
          <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
            <ServerStateProvider>
              <BookingSyncProvider>
                <ReadableColumn>
                  <AppRoutes />
                  <ToastHost />
                  <ScreenNotificationHost />
                </ReadableColumn>
                <AlertHost />
              </BookingSyncProvider>
            </ServerStateProvider>
          </ThemeProvider>
        </LanguageProvider>
      </SafeAreaProvider>
    </View>
  );
}

// Everything the session guard encloses: the app-wide pieces without a screen, then the stack.
function AppRoutes() {
  useNextScreensPrefetch();
  // The ride completion prompt is not a stack screen, so screenLayout does not hold it back and it
  // needs its own check.
  const appTextsReady = useAppTextsReady();
  return (
    <AuthSessionGuard>
      <NotificationBootstrap />
      {appTextsReady ? <LazyRideCompletionPrompt /> : null}
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} screenLayout={screenLayout}>
        <Stack.Screen name="index" options={{ animation: 'fade' }} />
        <Stack.Screen name="welcome" />
        <Stack.Screen name="phone" />
        <Stack.Screen name="otp" />
        <Stack.Screen name="profile-setup" />
        <Stack.Screen name="book-driver" />
        <Stack.Screen name="pickup-details" />
        <Stack.Screen name="select-location" />
        <Stack.Screen name="trip-stop-location" />
        <Stack.Screen name="booking-schedule" />
        <Stack.Screen name="booking-review" />
        <Stack.Screen name="booking-confirmed" />
        <Stack.Screen name="customer-support" />
        <Stack.Screen name="notifications" />
        <Stack.Screen name="ride-chat" />
        <Stack.Screen name="live-driver-tracking" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
      </Stack>
    </AuthSessionGuard>
  );
}

/**
 * Without flex 1 the outermost view would shrink to its content instead of filling the window.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * Kept apart so that a route change re-renders this small component and not the whole provider
 * tree. The path leaves out search params, so /book-driver gives the same key with or without a
 * service.
 */
function ScreenNotificationHost() {
  return <NotificationHost screenKey={usePathname()} />;
}
