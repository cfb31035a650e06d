/*
 * Follows a profile photo from the source choice through permission and picking to upload, with
 * the alert, links and picker mocked. Picking is judged by two things together, the returned photo
 * and the alerts shown, because several different stops all return undefined. The upload tests use
 * the fake backend and fake auth instead, and check that the upload's result does not depend on
 * the account reload that follows it.
 */
import { alert } from '@/platform/alert';
import { imagePicker } from '@/platform/image-picker';
import { links } from '@/platform/links';
import { alertPhotoUploadFailed, offerPhotoSources, pickProfilePhoto, uploadProfilePhoto } from '@/profile/photo-flow';
import { photoMediaType } from '@/profile/photo-type';
import { fakeAuthCalls, fakeAuthFailures, makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(), openSettings: jest.fn() } }));
jest.mock('@/platform/image-picker', () => ({ imagePicker: { requestPermission: jest.fn(), pick: jest.fn() } }));

const shown = jest.mocked(alert.show);
const permission = jest.mocked(imagePicker.requestPermission);
const pick = jest.mocked(imagePicker.pick);

/**
 * Sample texts for the three accepted types. The type check reads just the first 16 characters, so
 * these need not be whole pictures.
 */
const JPEG = '/9j/4AAQSkZJRgABAQ==';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';
/**
 * WebP needs all 12 bytes those 16 characters give: one marker at bytes 0 to 3, the other at 8 to
 * 11.
 */
const WEBP = 'UklGRiQAAABXRUJQVlA4IBgAAAAw';

let warn: jest.SpyInstance;
beforeEach(() => {
  shown.mockReset();
  // Permission is granted by default so the picking cases get past the first step; the refusal
  // test overrides it.
  permission.mockReset().mockResolvedValue(true);
  pick.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('the source choice offers the camera, the gallery and cancel', () => {
  const choose = jest.fn();
  offerPhotoSources(choose);
  const [title, message, buttons] = shown.mock.calls[0];
  expect([title, message]).toEqual(['Profile photo', 'Choose where to get your photo.']);
  expect(buttons?.map((button) => button.text)).toEqual(['Camera', 'Photo gallery', 'Cancel']);
  // Index 1 is the gallery button, whose choice is passed on as 'library'.
  buttons?.[1].onPress?.();
  expect(choose).toHaveBeenCalledWith('library');
});

test.each([
  ['camera', 'Allow camera access in Settings to add your profile photo.'],
  ['library', 'Allow photo library access in Settings to add your profile photo.'],
] as const)('a refused %s permission offers the settings page', async (source, message) => {
  permission.mockResolvedValue(false);
  expect(await pickProfilePhoto(source)).toBeUndefined();
  // Permission is asked first, and a refusal must end the flow before the picker opens.
  expect(pick).not.toHaveBeenCalled();
  const [title, text, buttons] = shown.mock.calls[0];
  expect([title, text]).toEqual(['Permission required', message]);
  expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
  buttons?.[1].onPress?.();
  expect(links.openSettings).toHaveBeenCalled();
});

// Columns: case name, what the picker does, the photo returned, the alerts. Cancelling is the
// customer's own choice and stays silent, while the other stops each show one alert. The picker's
// mimeType never decides the result: the PNG labelled as JPEG comes back as image/png.
test.each([
  ['a cancelled pick', async () => undefined, undefined, []],
  [
    'no Base64 text',
    async () => ({ base64: undefined, mimeType: 'image/jpeg' }),
    undefined,
    [['Photo not available', 'Please select the photo again.']],
  ],
  [
    'a picker failure',
    async () => Promise.reject(new Error('decode')),
    undefined,
    [['Photo not available', 'Please select the photo again.']],
  ],
  [
    'bytes of no known image',
    async () => ({ base64: 'R0lGODlhAQABAAAAACw=', mimeType: 'image/jpeg' }),
    undefined,
    [['Photo not available', 'Please choose a JPEG, PNG or WebP photo.']],
  ],
  [
    'a PNG the picker calls a JPEG',
    async () => ({ base64: PNG, mimeType: 'image/jpeg' }),
    { base64: PNG, mimeType: 'image/png' },
    [],
  ],
  [
    'a JPEG without a type',
    async () => ({ base64: JPEG, mimeType: undefined }),
    { base64: JPEG, mimeType: 'image/jpeg' },
    [],
  ],
])('%s', async (_case, picked, result, alerts) => {
  pick.mockImplementation(picked);
  expect(await pickProfilePhoto('library')).toEqual(result);
  expect(shown.mock.calls.map(([title, message]) => [title, message])).toEqual(alerts);
});

test('photo types come from the bytes, with or without a data: prefix', () => {
  // The prefixed sample claims JPEG but holds PNG data, and the data wins. 'not base64!' loses its
  // space and leaves 10 characters, so two full groups of four give 6 bytes, which match no
  // signature.
  expect([JPEG, PNG, WEBP, `data:image/jpeg;base64,${PNG}`, 'not base64!', ''].map(photoMediaType)).toEqual([
    'image/jpeg',
    'image/png',
    'image/webp',
    'image/png',
    undefined,
    undefined,
  ]);
});

describe('upload', () => {
  test('a failed account reload after the upload is only logged', async () => {
    setFakeUser(makeUser({}));
    fakeAuthFailures.reload = new Error('offline');
    fakeBackend.answer('uploadCustomerPhoto', { photoUrl: 'http://127.0.0.1:5055/customerPhotos/a.png' });
    // The photo is already stored by the time the reload fails, so the address must still come
    // back.
    await expect(uploadProfilePhoto({ base64: PNG, mimeType: 'image/png' })).resolves.toBe(
      'http://127.0.0.1:5055/customerPhotos/a.png',
    );
    expect(fakeBackend.bodies('uploadCustomerPhoto')).toEqual([{ imageBase64: PNG, mimeType: 'image/png' }]);
    // One attempt, with no retry after the failure.
    expect(fakeAuthCalls.reloads).toBe(1);
    // The console receives the error's message, not the Error object.
    expect(warn).toHaveBeenCalledWith('Signed-in account could not be reloaded', 'offline');
  });

  // An error's own message reaches the customer; a thrown value that is not an Error, like 'odd',
  // gets the fallback sentence.
  test.each([
    [
      new Error('The photo is larger than 7 MB. Please choose a smaller photo.'),
      'The photo is larger than 7 MB. Please choose a smaller photo.',
    ],
    [new Error(''), 'Please try another photo.'],
    ['odd', 'Please try another photo.'],
  ])('a failed upload alerts %#', (failure, message) => {
    alertPhotoUploadFailed(failure);
    expect(shown).toHaveBeenCalledWith('Photo upload failed', message);
  });

  // Must reject, so that a caller cannot take a missing address for a finished upload.
  test('an answer without an address is a failure', async () => {
    fakeBackend.answer('uploadCustomerPhoto', {});
    await expect(uploadProfilePhoto({ base64: PNG, mimeType: 'image/png' })).rejects.toThrow();
  });
});
