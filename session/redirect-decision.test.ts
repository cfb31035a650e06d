/*
 * Checks the redirect rules as a plain function, with no router or session behind them. The table
 * covers known routes with the state ready; the last test covers the cases that answer null before
 * those rules are reached, and the naming of the first segment.
 */
import { decideSessionRedirect, firstRouteSegment, type RedirectInputs } from '@/session/redirect-decision';

/**
 * The defaults describe a ready, signed-out user on welcome, so a test names only what differs.
 */
const decide = (inputs: Partial<RedirectInputs>) =>
  decideSessionRedirect({ ready: true, signedIn: false, profileComplete: false, firstSegment: 'welcome', ...inputs });

describe('decideSessionRedirect', () => {
  // Signed-out rows with a complete profile show that the profile is ignored until someone is
  // signed in. For example, true, false, 'pickup-details' is neither an open page nor a sign-in
  // step, so the missing name decides and gives '/profile-setup'.
  test.each([
    // signed in, profile complete, first segment, target
    [false, false, 'welcome', null],
    [false, true, 'phone', null],
    [false, false, 'otp', null],
    [false, false, '(tabs)', '/welcome'],
    [false, true, 'profile-setup', '/welcome'],
    [false, false, 'booking-review', '/welcome'],
    [true, true, 'welcome', '/(tabs)'],
    [true, true, 'otp', '/(tabs)'],
    [true, false, 'phone', '/profile-setup'],
    [true, false, 'otp', '/profile-setup'],
    [true, false, 'profile-setup', null],
    [true, false, '(tabs)', '/profile-setup'],
    [true, false, 'pickup-details', '/profile-setup'],
    [true, true, '(tabs)', null],
    [true, true, 'profile-setup', null],
    [true, true, 'ride-chat', null],
    [false, false, 'terms', null],
    [false, false, 'privacy', null],
    [true, false, 'terms', null],
    [false, false, 'trip', null],
    [true, false, 'trip', null],
  ])('signed in %s, complete %s, on %s -> %s', (signedIn, profileComplete, firstSegment, target) => {
    expect(decide({ signedIn, profileComplete, firstSegment })).toBe(target);
  });

  test('nothing happens before the state is known, on the splash or on an unknown address', () => {
    // The same inputs with `ready` true would give '/welcome'.
    expect(decide({ ready: false, firstSegment: '(tabs)' })).toBeNull();
    expect(decide({ signedIn: true, firstSegment: 'index' })).toBeNull();
    expect(decide({ firstSegment: '+not-found' })).toBeNull();
    expect(firstRouteSegment([])).toBe('index');
    expect(firstRouteSegment(['(tabs)', 'explore'])).toBe('(tabs)');
  });
});
