// The maps services' refusals in Hindi. Parameter names and examples stay as they are sent.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * Names such as sessionToken, viewbox or steps=false stay in Latin letters inside the Hindi,
 * because the caller has to find them in the request. Values for {key}, {label}, {name} and
 * {values} land in the middle of Hindi text, and the word order around them may differ: 'The {key}
 * parameter must be given once.' starts with {key} in Hindi. The limits of latitude and longitude
 * are written into the sentences, not filled in, which is why {name} has one entry for 90 and
 * another for 180. Route coordinates put the longitude first, as in 77.5946,12.9716; keep that
 * order in both languages.
 */
export const HINDI_MAPS: SentenceEntries = [
  ['The maps service could not answer this request.', 'नक्शे की सेवा इस अनुरोध का जवाब नहीं दे सकी।'],
  ['No place matches this placeId.', 'इस placeId से कोई जगह नहीं मिली।'],
  ['Unable to geocode', 'यह पता नक्शे पर नहीं मिला'],
  [
    'sessionToken must be a text of 1 to 36 letters, digits, hyphens or underscores.',
    'sessionToken में 1 से 36 अक्षर, अंक, हाइफ़न या अंडरस्कोर होने चाहिए।',
  ],
  ['latitude and longitude must be given together.', 'latitude और longitude दोनों साथ में दें।'],
  ['input must be the text to search for.', 'input में खोजने वाला टेक्स्ट होना चाहिए।'],
  ['input must be at most {max} characters.', 'input ज़्यादा से ज़्यादा {max} अक्षरों का हो सकता है।'],
  [
    'placeId must be a place id of 1 to {max} characters.',
    'placeId में 1 से {max} अक्षरों की जगह की पहचान होनी चाहिए।',
  ],
  ['format must be json or jsonv2.', 'format में json या jsonv2 होना चाहिए।'],
  ['{key} must be 0 or 1.', '{key} में 0 या 1 होना चाहिए।'],
  ['limit must be a whole number of at least 1.', 'limit कम से कम 1 की पूरी संख्या होनी चाहिए।'],
  [
    'Give either q or the structured fields (street, city, state, ...), not both.',
    'या तो q दें या अलग-अलग फ़ील्ड (street, city, state, ...), दोनों नहीं।',
  ],
  ['Nothing to search for: give q or a structured field.', 'खोजने के लिए कुछ नहीं है: q या कोई फ़ील्ड दें।'],
  [
    'The search text must be at most {max} characters.',
    'खोज का टेक्स्ट ज़्यादा से ज़्यादा {max} अक्षरों का हो सकता है।',
  ],
  [
    'viewbox must be four numbers: longitude,latitude,longitude,latitude of two corners.',
    'viewbox में दो कोनों के लिए चार संख्याएँ होनी चाहिए: longitude,latitude,longitude,latitude।',
  ],
  [
    'countrycodes must be two-letter country codes joined by commas.',
    'countrycodes में कॉमा से जुड़े दो अक्षरों वाले देश कोड होने चाहिए।',
  ],
  ['lat and lon must be given as decimal degrees.', 'lat और lon दशमलव डिग्री में दें।'],
  ['lat must be from -90 to 90 and lon from -180 to 180.', 'lat -90 से 90 और lon -180 से 180 के बीच होना चाहिए।'],
  ['zoom must be a whole number from 0 to 18.', 'zoom 0 से 18 के बीच की पूरी संख्या होनी चाहिए।'],
  [
    '{label} must be an object with latitude and longitude numbers.',
    '{label} में latitude और longitude की संख्याएँ होनी चाहिए।',
  ],
  ['{name} must be a number from -90 to 90.', '{name} -90 से 90 के बीच की संख्या होनी चाहिए।'],
  ['{name} must be a number from -180 to 180.', '{name} -180 से 180 के बीच की संख्या होनी चाहिए।'],
  ['The {key} parameter must be given once.', '{key} एक ही बार दें।'],
  [
    'The coordinates must be longitude,latitude pairs joined by semicolons, such as 77.5946,12.9716;76.6394,12.2958.',
    'निर्देशांक सेमीकोलन से जुड़े longitude,latitude जोड़ों में होने चाहिए, जैसे 77.5946,12.9716;76.6394,12.2958।',
  ],
  [
    'Coordinate {index} is out of range: longitude must be from -180 to 180 and latitude from -90 to 90.',
    'निर्देशांक {index} सीमा से बाहर है: longitude -180 से 180 और latitude -90 से 90 के बीच होना चाहिए।',
  ],
  ['A route needs at least two coordinates.', 'रास्ते के लिए कम से कम दो निर्देशांक चाहिए।'],
  ['A route takes at most {max} coordinates.', 'एक रास्ते में ज़्यादा से ज़्यादा {max} निर्देशांक हो सकते हैं।'],
  ['{key} must be one of {values}.', '{key} इनमें से एक होना चाहिए: {values}।'],
  ['alternatives must be true, false or a number.', 'alternatives में true, false या कोई संख्या होनी चाहिए।'],
  [
    'This route server gives no turn-by-turn steps; ask with steps=false.',
    'यह सेवा हर मोड़ के निर्देश नहीं देती; steps=false के साथ माँगें।',
  ],
  ['Could not find a matching segment for coordinate {index}.', 'निर्देशांक {index} के पास कोई सड़क नहीं मिली।'],
];
