/*
 * Checks that the bookings tab follows a language change while it is open, and that search and the
 * live status timeline work in Hindi. Each test renders the tab in English first and then
 * switches, so the texts must change on a screen already drawn.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { languageSwitch } from '@/i18n/app-language';
import { BOOKINGS_IN_BOTH_SECTIONS, renderBookingsTab } from '@/test-support/screens/bookings-tab';

/**
 * Reads the references in the order they are drawn; with no match the list is empty.
 */
const references = () => screen.queryAllByText(/^TX-0000000\d$/).map((node) => node.props.children);
/**
 * The search box is found by its Hindi label, so this works only after the switch. The empty act
 * lets the updates that follow the typing finish.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('बुकिंग खोजें'), text);
  await act(async () => undefined);
};

describe('the bookings tab in Hindi', () => {
  test('switches while open: titles, counts, badges and the card; a search finds a booking by its Hindi status', async () => {
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    expect(screen.getByText('My bookings')).toBeTruthy();

    await act(() => languageSwitch.choose('hi'));

    expect(screen.getByText('मेरी बुकिंग')).toBeTruthy();
    expect(screen.getByLabelText('2 चालू')).toBeTruthy();
    expect(screen.getByText('1 बुकिंग')).toBeTruthy();
    expect(screen.getByText('ड्राइवर रास्ते में है')).toBeTruthy();
    expect(screen.getByText('ड्राइवर ढूँढ रहे हैं')).toBeTruthy();
    // Two matches, one for each current booking; the past section is still collapsed.
    expect(screen.getAllByText('ड्राइवर के पहुँचने का समय')).toHaveLength(2);
    expect(screen.getByLabelText('Selvam Arumugam की सुरक्षा प्रोफ़ाइल देखें')).toBeTruthy();
    expect(screen.queryByText('Driver on the way')).toBeNull();

    // The search text is the Hindi wording of the completed status, so matching has to use the
    // translated label, not only the stored status.
    await search('पूरी हुई');
    expect(references()).toEqual(['TX-00000003']);
    expect(screen.getByText('आपकी खोज से कोई चालू बुकिंग नहीं मिली।')).toBeTruthy();

    await search('कुछ भी नहीं');
    expect(screen.getByText('आपकी खोज से कोई पुरानी बुकिंग नहीं मिली।')).toBeTruthy();
    expect(screen.getByText('0 बुकिंग')).toBeTruthy();
  });

  test('the live status timeline reads its steps and their state in Hindi', async () => {
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    await act(() => languageSwitch.choose('hi'));
    // Takes the first card, the one whose driver is on the way, because the current bookings are
    // ordered by reporting time.
    const [onWayTimeline] = screen.getAllByLabelText('ड्राइवर की लाइव स्थिति का क्रम दिखाएं');
    fireEvent.press(onWayTimeline);

    expect(screen.getByText('नई जानकारी अपने आप दिखती है')).toBeTruthy();
    // The label joins the step with its state. The pattern is open at the end because more text
    // may follow for a step already reached.
    expect(screen.getByLabelText(/^ड्राइवर तय हो गया, पूरा हुआ/)).toBeTruthy();
    expect(screen.getByLabelText(/^रास्ते में, अभी यह चरण/)).toBeTruthy();
    expect(screen.getByLabelText('यात्रा पूरी हुई, आगे होगा')).toBeTruthy();
  });
});
