// Bookings' refusals in Hindi: the draft's checks, the fare's, the card's actions and the ride.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * The values of {doing} carry the "cannot" in Hindi, since the verb ends the sentence: 'cancel it'
 * becomes 'इसे रद्द नहीं कर सकते', and with TX-04321001 the ended booking reads 'बुकिंग
 * TX-04321001 खत्म हो चुकी है, इसलिए अब आप इसे रद्द नहीं कर सकते।' Used in a sentence that has its
 * own negation, they would deny twice. Field names and action values such as arrivalAt or
 * keep_searching stay in English because a request carries them in that form. The start and return
 * dates have whole sentences of their own, although the pattern with {name} would fit them too.
 * Keep the apostrophes as they are: one entry has a curly one, another a straight one.
 */
export const HINDI_BOOKINGS: SentenceEntries = [
  ['This booking was not found.', 'यह बुकिंग नहीं मिली।'],
  [
    'A driver is already assigned to booking {reference}, so you can no longer {doing} here. Please contact support.',
    'बुकिंग {reference} के लिए ड्राइवर तय हो चुका है, इसलिए अब आप यहाँ {doing}। कृपया सहायता टीम से बात करें।',
  ],
  [
    'Booking {reference} has already ended, so you can no longer {doing}.',
    'बुकिंग {reference} खत्म हो चुकी है, इसलिए अब आप {doing}।',
  ],
  // What the card's action can no longer do, as the two sentences above end in Hindi.
  ['cancel it', 'इसे रद्द नहीं कर सकते'],
  ['extend the search', 'खोज आगे नहीं बढ़ा सकते'],
  ['change the reporting time', 'पहुँचने का समय नहीं बदल सकते'],
  [
    'Send the new reporting time as an ISO 8601 instant (arrivalAt).',
    'पहुँचने का नया समय ISO 8601 रूप में भेजें (arrivalAt)।',
  ],
  ['Choose a reporting time at least 30 minutes from now.', 'अभी से कम से कम 30 मिनट बाद का समय चुनें।'],
  [
    'The reporting time can be at most {days} days ahead.',
    'पहुँचने का समय ज़्यादा से ज़्यादा {days} दिन आगे का हो सकता है।',
  ],
  [
    'Give latitude (-90 to 90) and longitude (-180 to 180) together, in decimal degrees.',
    'अक्षांश (-90 से 90) और देशांतर (-180 से 180) दोनों साथ में, दशमलव डिग्री में दें।',
  ],
  ['A trip can have at most {max} stops.', 'एक यात्रा में ज़्यादा से ज़्यादा {max} स्टॉप हो सकते हैं।'],
  ['Enter a drop location of at least {min} characters.', 'ड्रॉप की जगह कम से कम {min} अक्षरों में लिखें।'],
  ['A drop location can be at most {max} characters.', 'ड्रॉप की जगह ज़्यादा से ज़्यादा {max} अक्षरों की हो सकती है।'],
  ['This stop is not on the trip.', 'यह स्टॉप इस यात्रा में नहीं है।'],
  [
    'The driver has already reached this stop, so it cannot be removed.',
    'ड्राइवर इस स्टॉप पर पहुँच चुका है, इसलिए इसे हटाया नहीं जा सकता।',
  ],
  ['The trip already ends with a return to the pickup.', 'यह यात्रा पहले से पिकअप पर लौटकर खत्म होती है।'],
  ['The action must be add, remove or return_to_pickup.', 'action में add, remove या return_to_pickup होना चाहिए।'],
  ['The action must be keep_searching or cancel.', 'action में keep_searching या cancel होना चाहिए।'],
  ['The rating must be a whole number of stars from 1 to 5.', 'रेटिंग 1 से 5 स्टार के बीच पूरी संख्या में दें।'],
  ['Feedback can be at most {max} characters.', 'आपकी राय ज़्यादा से ज़्यादा {max} अक्षरों में हो सकती है।'],
  [
    'A one-way trip goes straight to its drop and has no stops to change.',
    'एक तरफ़ की यात्रा सीधे ड्रॉप तक जाती है, इसमें बदलने के लिए कोई स्टॉप नहीं है।',
  ],
  [
    'Stops can be added once we start matching a driver for this booking.',
    'इस बुकिंग के लिए ड्राइवर ढूँढना शुरू होते ही स्टॉप जोड़े जा सकेंगे।',
  ],
  [
    'Booking {reference} has ended, so its stops can no longer change.',
    'बुकिंग {reference} खत्म हो चुकी है, इसलिए अब इसके स्टॉप नहीं बदल सकते।',
  ],
  ['Only a completed ride can be rated.', 'सिर्फ़ पूरी हो चुकी यात्रा को ही रेटिंग दी जा सकती है।'],
  ['You have already rated this ride {stars}/5.', 'आप इस यात्रा को पहले ही {stars}/5 रेटिंग दे चुके हैं।'],
  [
    'The booking reference must be "TX-" followed by eight digits.',
    'बुकिंग नंबर "TX-" और उसके बाद आठ अंकों का होना चाहिए।',
  ],
  ['The field tripStops must be a list.', 'tripStops एक सूची होनी चाहिए।'],
  [
    'A booking can have at most {max} planned stops.',
    'एक बुकिंग में ज़्यादा से ज़्यादा {max} स्टॉप पहले से तय हो सकते हैं।',
  ],
  ['Trip stop {number} must be an object.', 'स्टॉप {number} का रूप सही नहीं है।'],
  ['A monthly hiring request has no fare to estimate.', 'मासिक ड्राइवर के अनुरोध का किराया पहले से नहीं बताया जाता।'],
  [
    'Only cash bookings are created here; online bookings are created after payment.',
    'यहाँ सिर्फ़ नकद वाली बुकिंग बनती है; ऑनलाइन भुगतान वाली बुकिंग भुगतान के बाद बनती है।',
  ],
  [
    'The ride-start code is available once a driver is assigned, until the ride starts.',
    'यात्रा शुरू करने का कोड ड्राइवर तय होने के बाद से यात्रा शुरू होने तक मिलता है।',
  ],
  ['This list of bookings is out of date. Please refresh.', 'बुकिंग की यह सूची पुरानी हो गई है। कृपया रीफ़्रेश करें।'],
  [
    'The field {field} must be a plain number such as 12 or 12.5.',
    '{field} में 12 या 12.5 जैसी सीधी संख्या होनी चाहिए।',
  ],
  ['The booking needs a valid reporting time (arrivalAt).', 'बुकिंग के लिए पहुँचने का सही समय चाहिए (arrivalAt)।'],
  [
    'The reporting time has already passed. Please choose a new time.',
    'पहुँचने का समय निकल चुका है। कृपया नया समय चुनें।',
  ],
  ['The service days must fall within the next {days} days.', 'सेवा के दिन अगले {days} दिनों के अंदर होने चाहिए।'],
  [
    'The return date must be on or after the departure date.',
    'वापसी की तारीख जाने की तारीख वाले दिन या उसके बाद की होनी चाहिए।',
  ],
  ['A round trip can last at most {days} days.', 'आने-जाने की यात्रा ज़्यादा से ज़्यादा {days} दिन की हो सकती है।'],
  ['The PIN code must be six digits.', 'PIN कोड छह अंकों का होना चाहिए।'],
  ['The field packageId must be a package of this service.', 'packageId इस सेवा का कोई पैकेज होना चाहिए।'],
  ['The start date of the trip is not a valid date.', 'यात्रा शुरू होने की तारीख सही नहीं है।'],
  ['The return date of the trip is not a valid date.', 'यात्रा से वापसी की तारीख सही नहीं है।'],
  ['The {name} of the trip is not a valid date.', 'यात्रा की {name} सही तारीख नहीं है।'],
  ['The field routeTrafficAware must be true or false.', 'routeTrafficAware में true या false होना चाहिए।'],
  [
    'A weekly booking includes all 7 consecutive service days.',
    'साप्ताहिक बुकिंग में लगातार पूरे 7 दिन सेवा शामिल होती है।',
  ],
  ['The field {field} must be one of: {values}.', '{field} इनमें से एक होना चाहिए: {values}।'],
  [
    'This booking’s package cannot be priced again, so its time cannot change here. Please contact support.',
    'इस बुकिंग के पैकेज का किराया दोबारा नहीं निकाला जा सकता, इसलिए इसका समय यहाँ नहीं बदल सकता। कृपया सहायता टीम से बात करें।',
  ],
  [
    'The new time costs {newAmount}, more than the {paid} you paid. Keep the current time, or cancel and book again.',
    'नए समय का किराया {newAmount} है, जो आपके चुकाए {paid} से ज़्यादा है। अभी वाला समय रखें, या रद्द करके फिर से बुक करें।',
  ],
  [
    'An outstation stop can be at most {max} km from the pickup.',
    'आउटस्टेशन यात्रा का स्टॉप पिकअप से ज़्यादा से ज़्यादा {max} km दूर हो सकता है।',
  ],
  [
    "This stop is about {km} km from the pickup; an in-city booking's stops must be within {max} km of it.",
    'यह स्टॉप पिकअप से लगभग {km} km दूर है; शहर के अंदर की बुकिंग के स्टॉप पिकअप से {max} km के अंदर होने चाहिए।',
  ],
  [
    'We could not find the pickup or the drop of this trip on the map. Please choose them again.',
    'इस यात्रा का पिकअप या ड्रॉप नक्शे पर नहीं मिला। कृपया इन्हें फिर से चुनें।',
  ],
  ['A one-way drop can be at most {max} km.', 'एक तरफ़ का ड्रॉप ज़्यादा से ज़्यादा {max} km दूर हो सकता है।'],
  [
    'The road distance of this trip is about {km} km, not {claimed} km. Please check the pickup and the drop again.',
    'इस यात्रा की सड़क की दूरी लगभग {km} km है, {claimed} km नहीं। कृपया पिकअप और ड्रॉप फिर से देखें।',
  ],
  ['A one-way drop needs the road distance in kilometres.', 'एक तरफ़ के ड्रॉप के लिए सड़क की दूरी किलोमीटर में चाहिए।'],
  [
    'No driver in our fleet can drive the car this booking is for.',
    'हमारे किसी भी ड्राइवर को इस बुकिंग की गाड़ी चलाने का अनुभव नहीं है।',
  ],
  [
    'The driver profile is available while a driver is assigned to this booking.',
    'ड्राइवर की प्रोफ़ाइल तभी दिखती है जब इस बुकिंग के लिए ड्राइवर तय हो।',
  ],
  ['The profile of this driver was not found.', 'इस ड्राइवर की प्रोफ़ाइल नहीं मिली।'],
  ['There is no photo of this driver.', 'इस ड्राइवर की कोई फ़ोटो नहीं है।'],
];
