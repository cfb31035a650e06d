/*
 * Checks the rules applied to a mobile number, a one-time code, the resend label and a customer's
 * name. Each table row goes straight to one function and its result is compared, with nothing
 * rendered and no state carried between rows.
 */
import { isValidCustomerName } from '@/contract/profile-rules';
import { isCompleteOtp, isValidIndianMobile, keepMobileDigits, keepOtpDigits } from '@/sign-in/input-rules';
import { resendLabel } from '@/sign-in/resend-wait';

describe('mobile number', () => {
  // '987654321099' has twelve digits but starts with neither 91 nor 0, so only the cut to ten
  // applies. '+91' keeps its 91 because a prefix is dropped only from more than ten digits.
  test.each([
    ['98765 43210', '9876543210'],
    ['98a76-54(3)210', '9876543210'],
    ['987654321099', '9876543210'],
    ['+91', '91'],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(keepMobileDigits(typed)).toBe(kept);
  });

  // '+91 09876 543210' has thirteen digits: dropping 91 leaves eleven, and dropping the 0 leaves
  // ten. '91987654321' has eleven, so dropping 91 would leave nine; it keeps the prefix and loses
  // its last digit instead.
  test.each([
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['+91 09876 543210', '9876543210'],
    ['9198765432', '9198765432'],
    ['91987654321', '9198765432'],
  ])('pasting %j gives %j', (pasted, kept) => {
    expect(keepMobileDigits(pasted)).toBe(kept);
  });

  // The check strips nothing itself, so the space in '98765 4321' is enough to refuse it.
  test.each([
    ['6000000000', true],
    ['7123456789', true],
    ['8999999999', true],
    ['9876543210', true],
    ['5876543210', false],
    ['0987654321', false],
    ['1234567890', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765 4321', false],
  ])('%s valid: %s', (number, valid) => {
    expect(isValidIndianMobile(number)).toBe(valid);
  });
});

describe('one-time code', () => {
  test('keeps the first six digits of what was pasted', () => {
    expect(keepOtpDigits('Your code is 123 456 789')).toBe('123456');
    expect(keepOtpDigits('12a34')).toBe('1234');
    expect(isCompleteOtp('12345')).toBe(false);
    expect(isCompleteOtp('123456')).toBe(true);
  });

  // Resending wins over the countdown, and zero seconds drops the time altogether.
  test.each([
    [30, false, 'Resend OTP in 00:30'],
    [10, false, 'Resend OTP in 00:10'],
    [9, false, 'Resend OTP in 00:09'],
    [1, false, 'Resend OTP in 00:01'],
    [0, false, 'Resend OTP'],
    [12, true, 'Sending new OTP...'],
    [0, true, 'Sending new OTP...'],
  ])('with %i seconds left and resending %s the link reads %j', (seconds, resending, label) => {
    expect(resendLabel(seconds, resending)).toBe(label);
  });
});

describe('customer name', () => {
  test.each([
    'Al',
    'Asha Verma',
    '  Asha Verma  ',
    "D'Souza",
    'Mary-Jane O. Brien',
    "R. K. Narayan-D'Mello",
    'A'.repeat(50),
  ])('accepts %j', (name) => {
    expect(isValidCustomerName(name)).toBe(true);
  });

  // ' A ' fails although it is three characters long: surrounding spaces do not count towards the
  // minimum of two.
  test.each(['', '   ', 'A', ' A ', 'Asha2', "'Asha", '-Asha', '.Asha', 'Renée', 'आशा', 'Asha_Verma', 'A'.repeat(51)])(
    'refuses %j',
    (name) => {
      expect(isValidCustomerName(name)).toBe(false);
    },
  );
});
