import { decideSessionRedirect, firstRouteSegment, type RedirectInputs } from '@/session/redirect-decision';

const decide = (inputs: Partial<RedirectInputs>) =>
  decideSessionRedirect({
    ready: true,
    signedIn: false,
    profileComplete: false,
    firstSegment: 'welcome',
    lastRedirect: '',
    ...inputs,
  });

describe('decideSessionRedirect', () => {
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
  ])('signed in %s, complete %s, on %s -> %s', (signedIn, profileComplete, firstSegment, target) => {
    const decision = decide({ signedIn, profileComplete, firstSegment, lastRedirect: '/somewhere' });
    expect(decision.replaceWith).toBe(target);
    if (target) expect(decision.lastRedirect).toBe(target);
  });

  test('nothing happens before the state is known or on the splash', () => {
    expect(decide({ ready: false, firstSegment: '(tabs)' })).toEqual({ replaceWith: null, lastRedirect: '' });
    expect(decide({ signedIn: true, firstSegment: 'index' })).toEqual({ replaceWith: null, lastRedirect: '' });
    expect(firstRouteSegment([])).toBe('index');
    expect(firstRouteSegment(['(tabs)', 'explore'])).toBe('(tabs)');
  });

  test('the last redirect only stops the profile setup bounce, never a signed-out visitor', () => {
    for (const firstSegment of ['(tabs)', 'book-driver', 'booking-review', 'profile-setup']) {
      expect(decide({ firstSegment, lastRedirect: '/welcome' })).toEqual({
        replaceWith: '/welcome',
        lastRedirect: '/welcome',
      });
    }
    expect(
      decide({ signedIn: true, profileComplete: true, firstSegment: 'phone', lastRedirect: '/(tabs)' }).replaceWith,
    ).toBe('/(tabs)');
    expect(decide({ firstSegment: '(tabs)', lastRedirect: '/profile-setup' }).replaceWith).toBe('/welcome');
    // A new customer whose stale check still says incomplete stays on the tabs after profile setup.
    expect(decide({ signedIn: true, firstSegment: '(tabs)', lastRedirect: '/profile-setup' }).replaceWith).toBeNull();
  });

  test('an incomplete customer on profile setup counts as sent there, whoever opened it', () => {
    const onSetup = decide({ signedIn: true, firstSegment: 'profile-setup', lastRedirect: '' });
    expect(onSetup).toEqual({ replaceWith: null, lastRedirect: '/profile-setup' });
    expect(
      decide({ signedIn: true, firstSegment: '(tabs)', lastRedirect: onSetup.lastRedirect }).replaceWith,
    ).toBeNull();
  });
});
