/*
 * Runs the customer functions through a test backend and checks what they answer, store and serve:
 * profile, language, photo and push token. Each test signs in its own customer, so the server
 * shared by the suite does not carry one test's profile into the next. Calls go through
 * `server.call`, while stored photos are fetched with `app.inject` and push tokens are read from
 * the database. The table-driven tests send their rows in order for a single customer, so an
 * accepted row can change what a later check sees.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import { signInWithPhone, signUpCustomer, type TestCustomer } from '@/local-backend/test-support/test-backend';

/**
 * Passes the profile rules with its optional fields empty, so a refusal can be put down to the
 * fields a test overrides.
 */
const VALID_PROFILE = {
  displayName: 'Asha Rao',
  email: '',
  emergencyPhone: '',
  gstBusinessName: '',
  gstin: '',
};

// A 1×1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A phone-sized JPEG of noise (a few megabytes), carrying the author's name and a place in its metadata. */
const phoneJpeg = (width: number, height: number) =>
  sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .withExif({ IFD0: { Artist: 'Asha Rao', ImageDescription: '12 Indiranagar, Bengaluru' } })
    .toBuffer();

/** A PNG of a few hundred bytes whose header claims `side` × `side` pixels. */
function pngClaiming(side: number): Buffer {
  // A PNG chunk is the data length, the type, the data and a CRC-32. The length counts the data
  // alone, while the CRC covers type and data; with either one wrong, a decoder could reject the
  // chunk before it looks at the claimed size.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // IHDR holds 13 bytes: width at offset 0, height at offset 4, then five one-byte settings. The
  // claimed size is not tied to the data that follows: the whole file is 8 + 25 + 312 + 12 = 357
  // bytes for any `side`.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.alloc(300)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('customer profile', () => {
  const server = suiteBackend();

  test('a new customer has no profile; the first save creates it with the verified number and a welcome', async () => {
    // The last eight digits of the clock complete a ten-digit mobile number: 1700000012345 gives
    // +919800012345. This makes it unlikely that the emulator already knows the number from an
    // earlier run.
    const phoneNumber = `+9198${String(Date.now()).slice(-8)}`;
    const customer = await signInWithPhone(phoneNumber);
    assert.deepEqual((await server.call('getCustomerProfile', { token: customer.idToken })).json, { exists: false });

    const saved = await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: {
        ...VALID_PROFILE,
        displayName: '  Asha Rao ',
        email: ' Asha.Rao@Example.COM ',
        phoneNumber: '+910000000000',
      },
    });
    assert.equal(saved.status, 200);
    // The name comes back trimmed, the email trimmed and in lower case, and the phone number is
    // the one signed in with, not the +910000000000 sent in the body.
    const expected = { ...VALID_PROFILE, email: 'asha.rao@example.com', phoneNumber, photoUrl: '', language: 'en' };
    assert.deepEqual(saved.json.profile, expected);
    assert.deepEqual((await server.call('getCustomerProfile', { token: customer.idToken })).json, {
      exists: true,
      profile: expected,
    });

    // The customer's own number is refused as their emergency contact.
    const own = await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: { ...VALID_PROFILE, emergencyPhone: phoneNumber.slice(3) },
    });
    // `slice(3)` cuts off +91 and leaves the ten digits the emergency field takes, so the refusal
    // comes from the comparison with the customer's own number and not from the format.
    assert.equal(own.status, 400);
    assert.equal(own.json.error, 'Add someone else’s number. Your emergency contact cannot be your own mobile number.');

    // Saving again (as sign-up does on a second run) sends no second welcome.
    await server.call('updateCustomerProfile', { token: customer.idToken, body: VALID_PROFILE });
    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as {
      type: string;
      isRead: boolean;
      data: unknown;
    }[];
    assert.equal(feed.length, 1);
    assert.equal(feed[0].type, 'customer_promotion');
    assert.equal(feed[0].isRead, false);
    assert.deepEqual(feed[0].data, { screen: 'home' });

    await server.call('markCustomerNotificationsRead', { token: customer.idToken, method: 'POST' });
    const read = (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as {
      isRead: boolean;
    }[];
    assert.deepEqual(
      read.map((entry) => entry.isRead),
      [true],
    );
  });

  test('the profile rules are enforced again on the server', async () => {
    const customer = await signUpCustomer();
    // An `undefined` error means the row must be accepted, and its values then replace the saved
    // ones. The GSTINs 29ABCDE1234F0Z5 and 29ABCDE1234F1Z5 differ in the 13th character alone,
    // where 0 is refused and 1 accepted. The lower-case GSTIN has to stay the last row, as the
    // check after the loop reads it back in capitals.
    const cases: [Partial<typeof VALID_PROFILE>, string | undefined][] = [
      [{ displayName: 'A' }, 'Enter a valid name with at least 2 letters.'],
      [{ displayName: 'Asha 2' }, 'Enter a valid name with at least 2 letters.'],
      [{ displayName: 'Ásha' }, 'Enter a valid name with at least 2 letters.'],
      [{ displayName: 'A'.repeat(51) }, 'Enter a valid name with at least 2 letters.'],
      [{ displayName: "D'Souza-Rao" }, undefined],
      [{ displayName: 'K. Asha' }, undefined],
      [{ email: 'asha@example' }, 'Enter a valid email address.'],
      [{ email: 'asha rao@example.com' }, 'Enter a valid email address.'],
      [{ email: 'asha@mail.example.co.in' }, undefined],
      [{ emergencyPhone: '98765 43210' }, 'Enter an exact 10-digit emergency number.'],
      [{ emergencyPhone: '987654321' }, 'Enter an exact 10-digit emergency number.'],
      [{ emergencyPhone: '9876543210' }, undefined],
      [{ gstBusinessName: 'Rao Traders', gstin: '' }, 'Enter a valid business name and 15-character GSTIN.'],
      [
        { gstBusinessName: 'Rao Traders', gstin: '29ABCDE1234F0Z5' },
        'Enter a valid business name and 15-character GSTIN.',
      ],
      [{ gstBusinessName: 'R', gstin: '29ABCDE1234F1Z5' }, 'Enter a valid business name and 15-character GSTIN.'],
      [{ gstBusinessName: 'Rao Traders', gstin: '29abcde1234f1z5' }, undefined],
    ];
    for (const [fields, error] of cases) {
      const reply = await server.call('updateCustomerProfile', {
        token: customer.idToken,
        body: { ...VALID_PROFILE, ...fields },
      });
      assert.equal(reply.status, error ? 400 : 200, JSON.stringify(fields));
      assert.equal(reply.json.error, error, JSON.stringify(fields));
    }
    const profile = (await server.call('getCustomerProfile', { token: customer.idToken })).json.profile as Record<
      string,
      string
    >;
    assert.equal(profile.gstin, '29ABCDE1234F1Z5');
  });

  test('the language is saved with the profile and kept when a save leaves it out; a wrong one is refused', async () => {
    const customer = await signUpCustomer();
    const save = (body: object) => server.call('updateCustomerProfile', { token: customer.idToken, body });
    const savedLanguage = async () =>
      ((await server.call('getCustomerProfile', { token: customer.idToken })).json.profile as { language: string })
        .language;

    assert.equal((await save({ ...VALID_PROFILE, language: 'hi' })).status, 200);
    assert.equal(await savedLanguage(), 'hi');
    // This save has no `language`, so the handler skips `setLanguage` and the stored 'hi' stays.
    // Writing a default instead would switch a Hindi reader back to English on each ordinary save.
    assert.equal((await save(VALID_PROFILE)).status, 200);
    assert.equal(await savedLanguage(), 'hi');
    const wrong = await save({ ...VALID_PROFILE, language: 'fr' });
    assert.deepEqual([wrong.status, wrong.json.error], [400, 'Choose English or Hindi as the language.']);
    assert.equal((await save({ ...VALID_PROFILE, language: 'en' })).status, 200);
    assert.equal(await savedLanguage(), 'en');
  });

  test('errors answer in the language the request asks for; English stays the default', async () => {
    const customer = await signUpCustomer();
    // Each row goes out with the same bad email, so the language of the sentence is all that
    // varies. A region does not matter (hi-IN reads as Hindi), and a lower-weighted language does
    // not win: en-IN,hi;q=0.5 stays English.
    const cases: [Record<string, string>, string][] = [
      [{}, 'Enter a valid email address.'],
      [{ 'Accept-Language': 'en-IN,hi;q=0.5' }, 'Enter a valid email address.'],
      [{ 'Accept-Language': 'hi' }, 'सही ईमेल पता लिखें।'],
      [{ 'Accept-Language': 'hi-IN,en;q=0.8' }, 'सही ईमेल पता लिखें।'],
    ];
    for (const [headers, sentence] of cases) {
      const reply = await server.call('updateCustomerProfile', {
        token: customer.idToken,
        headers,
        body: { ...VALID_PROFILE, email: 'asha@example' },
      });
      assert.deepEqual([reply.status, reply.json.error], [400, sentence], JSON.stringify(headers));
    }
    // Replies sent before any function runs read Hindi too: an unknown address, a refused token.
    const unknown = await server.call('noSuchFunction', {
      token: customer.idToken,
      headers: { 'Accept-Language': 'hi' },
    });
    const refused = await server.call('updateCustomerProfile', {
      token: 'not-a-token',
      headers: { 'Accept-Language': 'hi' },
      body: VALID_PROFILE,
    });
    assert.deepEqual(
      [unknown.status, unknown.json.error, refused.status, refused.json.error],
      [
        404,
        'इस पते पर कोई सेवा नहीं है।',
        401,
        'आपका साइन इन पुराना हो गया है या सही नहीं है। कृपया फिर से साइन इन करें।',
      ],
    );
  });

  test('a photo is stored re-encoded under a server-made name and served at its URL; a replaced one is gone', async () => {
    const customer = await signUpCustomer();
    const first = await server.call('uploadCustomerPhoto', {
      token: customer.idToken,
      body: { imageBase64: (await phoneJpeg(2000, 1500)).toString('base64'), mimeType: 'image/jpeg' },
    });
    assert.equal(first.status, 200);
    const firstUrl = new URL(first.json.photoUrl as string);
    assert.match(firstUrl.pathname, /^\/customerPhotos\/[0-9a-f]{48}\.jpg$/);
    // The photo URL is absolute, while `inject` hands a path to the app without a network
    // connection. No token is sent, so the photo must be served to a plain image request.
    const served = await server.backend.app.inject({ url: firstUrl.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // 2000 × 1500 has to fit a side of 1024: 1500 × 1024 / 2000 = 768, so the proportions are
    // kept. An undefined `exif` shows that the name and place written by `phoneJpeg` did not
    // survive the re-encoding.
    const kept = await sharp(served.rawPayload).metadata();
    assert.deepEqual(
      [kept.format, kept.width, kept.height, kept.exif, kept.icc, kept.xmp],
      ['jpeg', 1024, 768, undefined, undefined, undefined],
      'scaled to fit, without its metadata',
    );
    assert.ok(served.rawPayload.length < 1024 * 1024);

    const second = await server.call('uploadCustomerPhoto', {
      token: customer.idToken,
      body: { imageBase64: PNG_BASE64, mimeType: 'image/png' },
    });
    assert.equal(second.status, 200);
    assert.match(second.json.photoUrl as string, /\.jpg$/, 'a PNG is kept as a JPEG too');
    assert.equal((await server.backend.app.inject({ url: firstUrl.pathname })).statusCode, 404);
    // Until a profile is saved, `getCustomerProfile` answers that none exists, even though photos
    // were uploaded. The save also shows that a profile update keeps the photo.
    await server.call('updateCustomerProfile', { token: customer.idToken, body: VALID_PROFILE });
    const profile = (await server.call('getCustomerProfile', { token: customer.idToken })).json.profile as Record<
      string,
      string
    >;
    assert.equal(profile.photoUrl, second.json.photoUrl);
  });

  test('photos that do not decode as the image they claim, or have too many pixels, and names outside the store, are refused', async () => {
    const customer = await signUpCustomer();
    const unreadable = 'This photo could not be read. Please choose another photo.';
    const base64 = (bytes: Buffer) => bytes.toString('base64');
    // The first three rows are not readable images: HTML text, the first three bytes of a JPEG,
    // and a PNG cut at 60 of its 357 bytes, after its complete header. The fourth claims 20,000 ×
    // 20,000, or 400 million pixels, and must get the sentence about pixels although its image
    // data is unusable as well.
    const cases: [Record<string, unknown>, string][] = [
      [
        { imageBase64: base64(Buffer.from('<html><script>alert(1)</script></html>')), mimeType: 'image/png' },
        unreadable,
      ],
      [{ imageBase64: base64(Buffer.from([0xff, 0xd8, 0xff])), mimeType: 'image/jpeg' }, unreadable],
      [{ imageBase64: base64(pngClaiming(2000).subarray(0, 60)), mimeType: 'image/png' }, unreadable],
      [
        { imageBase64: base64(pngClaiming(20_000)), mimeType: 'image/png' },
        'This photo has too many pixels. Please choose a smaller photo.',
      ],
      [{ imageBase64: PNG_BASE64, mimeType: 'image/jpeg' }, 'The photo data does not match its image type.'],
      [{ imageBase64: PNG_BASE64, mimeType: 'text/html' }, 'The photo must be a JPEG, PNG or WebP image.'],
      [{ imageBase64: '***', mimeType: 'image/png' }, 'The photo data is not valid Base64.'],
      [{ mimeType: 'image/png' }, 'The field imageBase64 is required.'],
    ];
    for (const [body, error] of cases) {
      const reply = await server.call('uploadCustomerPhoto', { token: customer.idToken, body });
      assert.equal(reply.status, 400, error);
      assert.equal(reply.json.error, error);
    }
    assert.deepEqual(
      (await server.call('getCustomerProfile', { token: customer.idToken })).json,
      { exists: false },
      'nothing was kept',
    );
    // The encoded slashes matter: a plain `../` would be resolved while the URL is parsed and
    // would not reach the photo route as part of a file name. The other two ask for a name that is
    // not a photo's and for no name at all.
    for (const url of [
      '/customerPhotos/..%2F..%2Fpackage.json',
      '/customerPhotos/tarovan.sqlite',
      '/customerPhotos/',
    ]) {
      assert.equal((await server.backend.app.inject({ url })).statusCode, 404, url);
    }
  });

  test('body limits: a phone photo of a few megabytes passes, larger bodies get 413 with a sentence', async () => {
    const customer = await signUpCustomer();
    const big = await phoneJpeg(2400, 1800);
    // Makes sure the noise really came out large. Base64 adds a third, so more than 4 MiB of JPEG
    // becomes more than 5.3 MiB of text, which still has to fit the upload function's 10 MiB.
    assert.ok(big.length > 4 * 1024 * 1024);
    const ok = await server.call('uploadCustomerPhoto', {
      token: customer.idToken,
      body: { imageBase64: big.toString('base64'), mimeType: 'image/jpeg' },
    });
    assert.equal(ok.status, 200);

    const tooBigPhoto = await server.call('uploadCustomerPhoto', {
      token: customer.idToken,
      body: { imageBase64: 'A'.repeat(11 * 1024 * 1024), mimeType: 'image/jpeg' },
    });
    assert.equal(tooBigPhoto.status, 413);
    assert.equal(tooBigPhoto.json.error, 'The request body is too large for this function.');

    // `updateCustomerProfile` sets no body limit of its own, so 100 KiB is already too much here,
    // while the photo function takes megabytes.
    const tooBigProfile = await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: { ...VALID_PROFILE, gstBusinessName: 'x'.repeat(100 * 1024) },
    });
    assert.equal(tooBigProfile.status, 413);
    assert.equal(tooBigProfile.json.error, 'The request body is too large for this function.');
  });

  test('a push token is registered for the signed-in customer, who still has no profile until saving one', async () => {
    const customer: TestCustomer = await signUpCustomer();
    const reply = await server.call('registerCustomerPushToken', {
      token: customer.idToken,
      body: { pushToken: 'ExponentPushToken[abc123]' },
    });
    assert.equal(reply.status, 200);
    assert.deepEqual((await server.call('getCustomerProfile', { token: customer.idToken })).json, { exists: false });
    // The customer has a row by now, but one not marked as having a saved profile. The token is
    // read from the table because the profile answer leaves it out.
    const row = server.backend.db.prepare('SELECT push_token FROM customers WHERE uid = ?').get(customer.uid) as {
      push_token: string;
    };
    assert.equal(row.push_token, 'ExponentPushToken[abc123]');
    const empty = await server.call('registerCustomerPushToken', { token: customer.idToken, body: { pushToken: '' } });
    assert.equal(empty.json.error, 'The field pushToken is required.');

    const fcm = `cQ3bXk2mR0e:APA91b${'Hk_9-x'.repeat(24)}`;
    const apns = 'a1b2c3d4'.repeat(8);
    // Several refused rows sit close to an accepted form: empty brackets, a NUL character after
    // the closing bracket, 63 hexadecimal digits instead of 64, and spaces before the colon.
    const forms: [string, number][] = [
      ['ExpoPushToken[xXv8Q2_f-9]', 200],
      [fcm, 200],
      [apns, 200],
      ['x'.repeat(4000), 400],
      ['<script>alert(1)</script>', 400],
      ['ExponentPushToken[abc]\u0000', 400],
      ['ExponentPushToken[]', 400],
      [apns.slice(1), 400],
      ['token with spaces:APA91b', 400],
    ];
    for (const [pushToken, status] of forms) {
      const reply = await server.call('registerCustomerPushToken', { token: customer.idToken, body: { pushToken } });
      assert.equal(reply.status, status, pushToken.slice(0, 40));
      // The 4000-character token is checked for its status alone; the shorter refused ones must
      // also carry this sentence.
      if (status === 400 && pushToken.length < 1024) {
        assert.equal(
          reply.json.error,
          'This device could not be registered for notifications. Please try again later.',
        );
      }
    }
    // `apns` is the last accepted row, and the six refused ones after it must leave it in place.
    // The handler keeps to this by checking the form before it writes.
    assert.equal(
      (
        server.backend.db.prepare('SELECT push_token FROM customers WHERE uid = ?').get(customer.uid) as Record<
          string,
          string
        >
      ).push_token,
      apns,
      'the last token of a listed form is kept',
    );
  });
});
