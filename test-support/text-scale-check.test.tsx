/*
 * Checks findTextCuts, which looks through a rendered tree for text that would be cut off at a
 * larger font scale, and setPhoneWindow, which sets the window the check runs in. Small components
 * below each draw one risky or accepted layout. cutsOf renders one of them and returns the cuts
 * found, and the tests compare kind, text and drawing component, or the detail message with its
 * measured heights.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, Pressable, ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { type AllowedCap, findTextCuts, setPhoneWindow, type TextCut } from '@/test-support/text-scale-check';

/**
 * One line and no label of its own, so a long address ends in an ellipsis. Whether that counts as
 * a cut depends on what the test wraps around it.
 */
function PickupLine({ address }: { address: string }) {
  return <Text numberOfLines={1}>{address}</Text>;
}

/**
 * A height of exactly 32 that cannot grow. At ×2 one line of 16 needs all 32, and the chip is
 * still reported, because its words may wrap to a second line.
 */
function Chip({ label }: { label: string }) {
  return (
    <View style={{ height: 32, paddingHorizontal: 8 }}>
      <Text style={{ fontSize: 12, lineHeight: 16 }}>{label}</Text>
    </View>
  );
}

/**
 * The cap holds the line at 32 × 1.3 = 41.6, which fits the default box of 44 but not a box of 36.
 * JSX trims the line breaks around the arrow, so its text is just "‹".
 */
function Chevron({ box = 44 }: { box?: number }) {
  return (
    <View style={{ width: box, height: box }}>
      <Text maxFontSizeMultiplier={1.3} style={{ fontSize: 30, lineHeight: 32 }}>
        ‹
      </Text>
    </View>
  );
}

/**
 * Repeats the component name, text and multiplier just as Chevron draws them, so change them
 * together.
 */
const CHEVRON_CAP: AllowedCap = {
  drawnBy: 'Chevron',
  text: '‹',
  maxFontSizeMultiplier: 1.3,
  why: 'a drawn arrow in a fixed circle',
};

/**
 * Capped words rather than a symbol: one line needs at most 26 × 1.3 = 33.8.
 */
function Title({ text }: { text: string }) {
  return (
    <Text maxFontSizeMultiplier={1.3} style={{ fontSize: 20, lineHeight: 26 }}>
      {text}
    </Text>
  );
}

/**
 * Covers this one text of Title; another title would need an entry of its own.
 */
const TITLE_CAP: AllowedCap = {
  drawnBy: 'Title',
  text: 'Choose a time',
  maxFontSizeMultiplier: 1.3,
  why: 'a bar of fixed height',
};

/**
 * Two fixed boxes are nested here, and the expected messages name the inner one of height 20. Its
 * minWidth leaves the width free to grow.
 */
function CountBadge({ count }: { count: string }) {
  return (
    <View style={{ width: 48, height: 48 }}>
      <View style={{ position: 'absolute', top: 0, right: 0, height: 20, minWidth: 20 }}>
        <Text style={{ fontSize: 11, lineHeight: 14 }}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * Defaults to the scale of 2 with an empty list of allowed caps, so a cap is reported unless the
 * test passes its entry.
 */
async function cutsOf(element: ReactElement, fontScale = 2, allowed: readonly AllowedCap[] = []): Promise<TextCut[]> {
  render(element);
  // Icons swap in their glyph once the icon font reports loaded.
  await act(async () => undefined);
  return findTextCuts(screen.UNSAFE_root, fontScale, allowed);
}

/**
 * Leaves out the detail message, so the table below need not repeat measured heights; the tests
 * after it check those.
 */
const pick = (cuts: TextCut[]) => cuts.map(({ kind, text, drawnBy }) => [kind, text, drawnBy]);

describe('the phone window', () => {
  // The hook and PixelRatio are checked separately because components may read the scale from
  // either one.
  test('reports the font scale to the hook and to PixelRatio at 320 wide, and is put back after', () => {
    const seen: { width: number; fontScale: number }[] = [];
    function Probe() {
      const { width, fontScale } = useWindowDimensions();
      seen.push({ width, fontScale });
      return null;
    }
    // Read before the window changes, so the last assertion compares with the scale the
    // environment really had.
    const before = PixelRatio.getFontScale();
    render(<Probe />);
    const restore = setPhoneWindow(1.3);
    expect(PixelRatio.getFontScale()).toBe(1.3);
    // The probe was mounted before the change, so its newest entry shows that the hook's readers
    // were rendered again.
    expect(seen.at(-1)).toEqual({ width: 320, fontScale: 1.3 });
    restore();
    expect(PixelRatio.getFontScale()).toBe(before);
  });
});

const PICKUP = '12, 4th Cross, Indiranagar';

describe('findTextCuts', () => {
  // Each row is an element with the cuts expected at ×2 and no allowed caps; an empty list means
  // the layout must pass. Many rows come in pairs that differ in one property, such as height
  // against minHeight, or a label on a tappable row against one on a plain view. Text drawn
  // directly in a row, outside any named component, is reported as drawn by "the screen".
  test.each<{ name: string; element: ReactElement; cuts: string[][] }>([
    {
      name: 'an ellipsis with nowhere to read the rest',
      element: <PickupLine address={PICKUP} />,
      cuts: [['ellipsis', PICKUP, 'PickupLine']],
    },
    {
      name: 'an ellipsis on a row whose label carries the text',
      element: (
        <Pressable accessibilityLabel={`Pickup, ${PICKUP}`} onPress={() => undefined}>
          <PickupLine address={PICKUP} />
        </Pressable>
      ),
      cuts: [],
    },
    {
      name: 'an ellipsis whose label sits on a view that cannot be tapped',
      element: (
        <View accessibilityLabel={PICKUP}>
          <PickupLine address={PICKUP} />
        </View>
      ),
      cuts: [['ellipsis', PICKUP, 'PickupLine']],
    },
    {
      name: "a button's label, even with the button named in full",
      element: (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue with Weekly driver"
          onPress={() => undefined}
        >
          <PickupLine address="Continue with Weekly driver" />
        </Pressable>
      ),
      cuts: [['ellipsis', 'Continue with Weekly driver', 'PickupLine']],
    },
    ...['Total ₹1,379', 'Booking TX-12345678', 'TRV-D-1003'].map((text) => ({
      name: `"${text}" with its text in its own label`,
      element: (
        <Text numberOfLines={1} accessibilityLabel={text}>
          {text}
        </Text>
      ),
      cuts: [['ellipsis', text, 'the screen']],
    })),
    {
      name: 'text that refuses the font scale',
      element: <Text allowFontScaling={false}>Pay after trip</Text>,
      cuts: [['no-scaling', 'Pay after trip', 'the screen']],
    },
    {
      name: 'a field that refuses the font scale',
      element: <TextInput value="Asha" allowFontScaling={false} />,
      cuts: [['no-scaling', 'Asha', 'the screen']],
    },
    { name: 'a cap not on the list', element: <Chevron />, cuts: [['capped', '‹', 'Chevron']] },
    {
      name: 'a fixed-height chip',
      element: <Chip label="Best for local travel" />,
      cuts: [['fixed-box', 'Best for local travel', 'Chip']],
    },
    {
      name: 'a chip that grows',
      element: (
        <View style={{ minHeight: 32 }}>
          <Text>Best for local travel</Text>
        </View>
      ),
      cuts: [],
    },
    {
      name: 'a fixed width that clips',
      element: (
        <View style={{ width: 80, overflow: 'hidden' }}>
          <Text>Identity verified</Text>
        </View>
      ),
      cuts: [['fixed-box', 'Identity verified', 'the screen']],
    },
    {
      name: 'a fixed width that lets the text wrap and grow',
      element: (
        <View style={{ width: 80 }}>
          <Text>Identity verified</Text>
        </View>
      ),
      cuts: [],
    },
    {
      name: 'a fixed height beyond the scrolling content',
      element: (
        <View style={{ height: 300 }}>
          <ScrollView>
            <Text>Every option includes a trained driver.</Text>
          </ScrollView>
        </View>
      ),
      cuts: [],
    },
    {
      name: 'a fixed-height field',
      element: <TextInput style={{ height: 40 }} placeholder="Full name" />,
      cuts: [['fixed-box', 'Full name', 'the screen']],
    },
    {
      name: 'a field nobody sees, behind boxes that show its digits',
      element: <TextInput style={{ width: 1, height: 1, opacity: 0 }} value="123" />,
      cuts: [],
    },
    {
      name: 'a box whose height follows its width',
      element: (
        <View style={{ flex: 1, aspectRatio: 0.86 }}>
          <Text style={{ fontSize: 24 }}>4</Text>
        </View>
      ),
      cuts: [['fixed-box', '4', 'the screen']],
    },
    {
      name: 'an icon and an avatar initial in fixed circles',
      element: (
        <View>
          <View style={{ width: 40, height: 40 }}>
            <Ionicons name="navigate" size={20} />
          </View>
          <View
            style={{ width: 44, height: 44 }}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text>S</Text>
          </View>
        </View>
      ),
      cuts: [],
    },
    {
      name: 'a line height under the font size',
      element: <Text style={{ fontSize: 16, lineHeight: 12 }}>₹379</Text>,
      cuts: [['tight-lines', '₹379', 'the screen']],
    },
    {
      name: 'a line height under the font size it inherits',
      element: (
        <Text style={{ fontSize: 20 }}>
          Total <Text style={{ lineHeight: 16 }}>₹379</Text>
        </Text>
      ),
      cuts: [['tight-lines', '₹379', 'the screen']],
    },
    {
      name: 'a nested text, once for the whole text',
      element: (
        <Text numberOfLines={2}>
          Pickup <Text style={{ fontWeight: '700' }}>12, 4th Cross</Text>
        </Text>
      ),
      cuts: [['ellipsis', 'Pickup 12, 4th Cross', 'the screen']],
    },
  ])('$name', async ({ element, cuts }) => {
    // toEqual compares the whole list, so an extra cut fails a row just as a missing one does.
    expect(pick(await cutsOf(element))).toEqual(cuts);
  });

  // Being on the list excuses the cap, not the box: the capped line still has to fit, 41.6 in 44
  // for the arrow but not in 36.
  test('a cap on the list passes, and so does its fixed box while one line at the capped size fits', async () => {
    expect(await cutsOf(<Chevron />, 2, [CHEVRON_CAP])).toEqual([]);
    // The earlier tree is removed before the next render, so each search covers one element.
    screen.unmount();
    const cuts = await cutsOf(<Chevron box={36} />, 2, [CHEVRON_CAP]);
    expect(cuts.map((cut) => [cut.kind, cut.detail])).toEqual([
      ['fixed-box', 'fixed height 36 in Chevron; one line needs about 42 at ×1.3'],
    ]);
    screen.unmount();
    const title = (
      <View style={{ height: 40 }}>
        <Title text="Choose a time" />
      </View>
    );
    // Words in a fixed box pass here because the title's cap is listed and its line of 33.8 fits
    // in 40.
    expect(await cutsOf(title, 2, [TITLE_CAP])).toEqual([]);
  });

  // A count cannot wrap: its box is fine while one line fits. Words can: their box never is.
  test.each([
    [1.3, '99+', []],
    [2, '99+', [['fixed-box', 'fixed height 20 in CountBadge; one line needs about 28 at ×2']]],
    [1.3, '1 2', [['fixed-box', 'fixed height 20 in CountBadge; one line needs about 18 at ×1.3']]],
  ])('at ×%s, a fixed box around %j', async (fontScale, count, cuts) => {
    // One line of 14 needs 18.2 at ×1.3 and fits in 20, but needs 28 at ×2 and does not. "1 2" is
    // reported even at ×1.3, since its space gives the text a place to wrap.
    const found = await cutsOf(<CountBadge count={count} />, fontScale);
    expect(found.map((cut) => [cut.kind, cut.detail])).toEqual(cuts);
  });

  // The message rounds the line height times the scale: 16 × 1.3 = 20.8 reads as 21, and 16 × 2 as
  // 32. Both scales report the chip although one line would fit, because its label can wrap.
  test('a fixed box tells how tall one line is at each scale', async () => {
    const [atLarge] = await cutsOf(<Chip label="New driver" />, 1.3);
    expect(atLarge.detail).toBe('fixed height 32 in Chip; one line needs about 21 at ×1.3');
    screen.unmount();
    const [atLargest] = await cutsOf(<Chip label="New driver" />, 2);
    expect(atLargest.detail).toBe('fixed height 32 in Chip; one line needs about 32 at ×2');
  });
});
