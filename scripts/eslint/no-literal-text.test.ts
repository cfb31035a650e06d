/*
 * Runs the no-literal-text rule over short JSX and call snippets, some that must pass and some
 * that must be reported.
 */
import { describe, test } from 'node:test';

import { RuleTester } from 'eslint';

import rule from './no-literal-text.cjs';

/**
 * JSX has to be switched on, since the default parser rejects it otherwise.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});
// RuleTester reports through the test runner it finds.
RuleTester.describe = describe;
// Both hooks must be set before tester.run, which uses them to register its cases.
RuleTester.it = test;

/**
 * Compared in full, so it must change together with the rule's message.
 */
const error = { message: 'A text a customer sees comes from the catalogue: mark it with <Trans> or t`…`.' };

// One error is expected per literal argument, so alert.show with two texts lists two. The lone dot
// passes because the rule looks for two letters in a row.
tester.run('no-literal-text', rule, {
  valid: [
    '<Text><Trans>Your car. Your day.</Trans></Text>',
    '<Trans><Text onPress={tick}>I agree to the </Text><Link href="/terms">Terms of Service</Link></Trans>',
    '<Button label={t`Send OTP`} />',
    '<Text>{languageNames[other]}</Text>',
    '<Text>{` · `}</Text>',
    '<TextField prefix="+91" testID="mobile-number" keyboardType="number-pad" />',
    'alert.show(t`Verified mobile`, t`Your login mobile number cannot be changed here.`)',
    "log.warn('Language catalogue could not be loaded')",
  ],
  invalid: [
    { code: '<Text>Profile</Text>', errors: [error] },
    { code: '<Trans>Profile</Trans>; <View><Text>Logout</Text></View>', errors: [error] },
    { code: '<Text>{"Loading your profile…"}</Text>', errors: [error] },
    { code: '<Button label="Send OTP" />', errors: [error] },
    { code: '<Spinner accessibilityLabel={`Loading ${name}`} />', errors: [error] },
    { code: "alert.show('Verified mobile', `Your number ${n} cannot be changed.`)", errors: [error, error] },
    { code: "showToast('Your profile is saved.')", errors: [error] },
    { code: "Alert.alert('Logout')", errors: [error] },
  ],
});
