/*
 * Draws the home tab: a greeting, a bell with the unread count, the trip card, the main booking
 * card, the driver services and an advert carousel. Each time the tab gains focus, the profile and
 * the notification list are loaded together and reduced to a name and a number, the only loaded
 * data this screen holds itself. The main button, the carousel and the service rows all lead to
 * /book-driver. A service row also sends its id, which that screen uses as its starting choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeTripCard } from '@/bookings/HomeTripCard';
import { Badge } from '@/components/Badge';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { CustomerAdCarousel } from '@/home/CustomerAdCarousel';
import {
  countUnread,
  GREETING_FALLBACK_NAME,
  greetingFirstName,
  notificationsButtonLabel,
  unreadBadgeText,
} from '@/home/home-summary';
import { DRIVER_SERVICES, type DriverService } from '@/home/service-catalogue';
import { getCustomerProfile } from '@/services/customer-profile';
import { listCustomerNotifications } from '@/services/notification-inbox';

/**
 * The first render comes before any data has arrived, with no name and a count of 0. Nothing here
 * waits for the load, so the booking buttons can be used at once and a failed load blocks nothing.
 */
export default function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.6);
  // Made once up here because a hook may not be called inside the DRIVER_SERVICES loop below. The
  // wider 1.6 spacing is for the pill, this one for the small line above each service title.
  const spacedSmall = useSpacedCapitals(1.2);
  // Holds undefined rather than the fallback text, so the fallback is translated at render and
  // follows a change of language. The ?? below replaces only a missing name; an empty string would
  // be shown as it is.
  const [firstName, setFirstName] = useState<string | undefined>(undefined);
  const [unread, setUnread] = useState(0);
  // Rendered only while focused: the status bar follows the stack of mounted bars, so a screen
  // closing above the tab cannot put its own style back over the home tab's.
  const isFocused = useIsFocused();

  // Runs on focus rather than on mount, because a tab stays mounted while other screens cover it:
  // coming back from /notifications must count again. The empty dependency list keeps the callback
  // the same between renders. Without useCallback, a re-render while focused, including one caused
  // by the setters below, would clean up and fetch again.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one visit. The cleanup turns it false on blur or unmount, so an answer from an
      // earlier visit that arrives late is dropped and cannot overwrite what a newer visit has
      // loaded.
      let focused = true;
      // Promise.all rejects as soon as either call fails, so name and count are updated together
      // or reset together; a profile that loaded well is not used when the notifications fail.
      Promise.all([getCustomerProfile(), listCustomerNotifications()]).then(
        ([profile, notifications]) => {
          if (!focused) return;
          setFirstName(greetingFirstName(profile));
          setUnread(countUnread(notifications));
        },
        () => {
          // Nothing is shown for a failed load: the greeting and badge fall back quietly.
          if (!focused) return;
          // Also clears what an earlier visit left: if the bell showed 3 and this reload fails,
          // the count returns to 0 instead of staying at an old number.
          setFirstName(undefined);
          setUnread(0);
        },
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  // Sends no service param, so the booking screen opens with nothing selected.
  const openBooking = () => router.push('/book-driver');
  // Only the id travels, since route params are strings; the booking screen checks it and finds
  // the full entry in the same DRIVER_SERVICES list.
  const openService = (service: DriverService) =>
    router.push({ pathname: '/book-driver', params: { service: service.id } });
  // Tested for truth in the bell below, so an empty or missing text leaves the badge out
  // altogether. The spoken label is built from the raw count instead.
  const badgeText = unreadBadgeText(unread);

  // The root stack hides its headers, so the content itself adds the top inset to stay clear of
  // the status bar. The dark bar style replaces the light one set in the root layout.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}>
      {isFocused ? <StatusBar style="dark" /> : null}
      <View style={styles.greetingRow}>
        <View style={styles.greeting}>
          <Text style={styles.goodDay}>
            <Trans>Good day,</Trans>
          </Text>
          <Text style={styles.firstName}>{firstName ?? t(GREETING_FALLBACK_NAME)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notificationsButtonLabel(unread)}
          onPress={() => router.push('/notifications')}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Ionicons name="notifications-outline" size={24} color={colors.brand} />
          {badgeText ? <Badge label={badgeText} tone="danger" shape="count" style={styles.bellBadge} /> : null}
        </Pressable>
      </View>

      <HomeTripCard />

      <View style={styles.mainCard}>
        <Text style={[styles.pill, spaced]}>
          <Trans>ALL INDIA</Trans>
        </Text>
        <Text style={styles.mainHeading} accessibilityRole="header">
          <Trans>A verified driver at your doorstep</Trans>
        </Text>
        <Text style={styles.mainLine}>
          <Trans>Trained, background-checked drivers for your own car.</Trans>
        </Text>
        <View style={styles.arrivalRow}>
          <Ionicons name="flash" size={16} color={colors.accent} />
          <Text style={styles.arrivalText}>
            <Trans>On-demand arrival in around 30 minutes</Trans>
          </Text>
        </View>
        <PrimaryButton
          label={t`Book Driver Now`}
          icon="arrow-forward"
          onPress={openBooking}
          style={styles.mainButton}
        />
      </View>

      <View style={styles.sectionHeading}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          <Trans>Find the right driver service</Trans>
        </Text>
        <Text style={styles.sectionLine}>
          <Trans>Choose by distance and how long you need help</Trans>
        </Text>
      </View>

      <View style={styles.services}>
        {DRIVER_SERVICES.map((service) => {
          // Used both as visible text and inside the spoken label. The variable name becomes the
          // placeholder in the message "Book {title}", so renaming it changes that message and
          // detaches its translations.
          const title = t(service.title);
          return (
            <Pressable
              key={service.id}
              accessibilityRole="button"
              accessibilityLabel={t`Book ${title}`}
              onPress={() => openService(service)}
              style={({ pressed }) => [styles.serviceCard, pressed && styles.pressed]}
            >
              <View style={[styles.serviceTile, { backgroundColor: service.choice.accent }]}>
                <Ionicons name={service.icon} size={22} color={colors.brand} />
              </View>
              <View style={styles.serviceText}>
                <Text style={[styles.serviceEyebrow, spacedSmall]}>{t(service.home.eyebrow)}</Text>
                <Text style={styles.serviceTitle}>{title}</Text>
                <Text style={styles.serviceDescription}>{t(service.home.description)}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={colors.muted} />
            </Pressable>
          );
        })}
      </View>

      <CustomerAdCarousel onBookNow={openBooking} />
    </ScrollView>
  );
}

/**
 * Order matters where styles are spread: in pill, font(11, 'bold') follows type.eyebrow so that
 * its values win. The content gap applies between all blocks, and the negative margin on services
 * takes spacing.sm back to keep the list close to its heading. The pill needs overflow hidden for
 * its background to follow the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: spacing.lg + 4, paddingBottom: spacing.xxl, gap: spacing.xl },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1, marginRight: spacing.lg },
  goodDay: { ...type.body, color: colors.muted },
  firstName: { ...type.title, color: colors.ink },
  bell: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadge: { position: 'absolute', top: -4, right: -4, borderWidth: 2, borderColor: colors.canvas },
  pressed: { opacity: 0.8 },
  mainCard: {
    backgroundColor: colors.brand,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.md,
  },
  pill: {
    ...type.eyebrow,
    ...font(11, 'bold'),
    alignSelf: 'flex-start',
    color: colors.brand,
    backgroundColor: colors.accent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  mainHeading: { ...font(26, 'extrabold', 32), color: colors.white },
  mainLine: { ...type.body, color: '#C7D6D2' },
  arrivalRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  arrivalText: { ...type.label, color: colors.accent },
  // The card is already brand-coloured; a lighter fill and an accent edge keep the button apart.
  mainButton: {
    marginTop: spacing.sm,
    backgroundColor: colors.brandSoft,
    borderWidth: 1,
    borderColor: 'rgba(184, 242, 121, 0.35)',
  },
  sectionHeading: { gap: 4 },
  sectionTitle: { ...type.heading, color: colors.ink },
  sectionLine: { ...type.body, color: colors.muted },
  services: { gap: spacing.md, marginTop: -spacing.sm },
  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.lg,
  },
  serviceTile: { width: 48, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  serviceText: { flex: 1, gap: 2 },
  serviceEyebrow: { ...type.eyebrow, ...font(10, 'bold'), letterSpacing: 1.2, color: colors.accentDeep },
  serviceTitle: { ...font(16, 'semibold'), color: colors.ink },
  serviceDescription: { ...font(13, 'medium', 18), color: colors.inkSoft },
});
