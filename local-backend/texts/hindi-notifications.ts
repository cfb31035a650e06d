// The feed's titles and bodies in Hindi. Names, booking references and amounts (already in the
// Indian grouping) are carried over from the English.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * Pairs each English feed text with its Hindi form for the sentence book, which looks up plain
 * texts by exact match and turns texts with placeholders into patterns. Placeholders are filled by
 * name, so Hindi may reorder them but must spell them as the English does. Captured values are
 * looked up too: in "Booking TX-1 has been cancelled. Refund of ₹500 on the way.", {sentence}
 * captures "Booking TX-1 has been cancelled." and is itself translated, while ₹500 has no entry
 * and stays. Lookup is case-sensitive, hence both "Your driver" and "your driver"; "Message from
 * your driver" thus becomes "आपके ड्राइवर का संदेश".
 */
export const HINDI_NOTIFICATIONS: SentenceEntries = [
  ['Welcome to Tarovan, {name}', 'Tarovan में आपका स्वागत है, {name}'],
  [
    'Book a verified driver for your own car, by the hour, for outstation trips or for the whole week.',
    'अपनी गाड़ी के लिए भरोसेमंद ड्राइवर बुक करें: घंटों के हिसाब से, बाहर की यात्रा के लिए या पूरे हफ़्ते के लिए।',
  ],
  ['Driver assigned', 'ड्राइवर तय हो गया'],
  [
    '{driver} will drive for booking {reference}. Share the ride-start code at pickup.',
    'बुकिंग {reference} के लिए {driver} गाड़ी चलाएँगे। पिकअप पर यात्रा शुरू करने का कोड बताएँ।',
  ],
  ['Driver on the way', 'ड्राइवर रास्ते में है'],
  [
    '{driver} is on the way to your pickup for booking {reference}.',
    'बुकिंग {reference} के लिए {driver} आपके पिकअप की ओर आ रहे हैं।',
  ],
  ['Driver reached pickup', 'ड्राइवर पिकअप पर पहुँच गए'],
  [
    '{driver} has reached your pickup for booking {reference}.',
    'बुकिंग {reference} के लिए {driver} आपके पिकअप पर पहुँच गए हैं।',
  ],
  ['Ride started', 'यात्रा शुरू हो गई'],
  [
    'Your ride for booking {reference} has started. Have a safe trip.',
    'बुकिंग {reference} की आपकी यात्रा शुरू हो गई है। आपकी यात्रा सुरक्षित रहे।',
  ],
  ['Ride completed', 'यात्रा पूरी हुई'],
  [
    'Booking {reference} is complete. Your bill is ready; please rate your driver.',
    'बुकिंग {reference} पूरी हो गई। आपका बिल तैयार है; कृपया अपने ड्राइवर को रेटिंग दें।',
  ],
  ['Booking cancelled', 'बुकिंग रद्द हो गई'],
  ['Booking {reference} has been cancelled.', 'बुकिंग {reference} रद्द कर दी गई है।'],
  ['Driver cancelled', 'ड्राइवर ने बुकिंग रद्द की'],
  [
    'The driver cancelled booking {reference}. We are sorry for the trouble.',
    'ड्राइवर ने बुकिंग {reference} रद्द कर दी। परेशानी के लिए हमें खेद है।',
  ],
  ['Booking not fulfilled', 'बुकिंग पूरी नहीं हो सकी'],
  [
    'We could not find a driver for booking {reference}. Any online payment will be refunded.',
    'बुकिंग {reference} के लिए हमें ड्राइवर नहीं मिला। अगर ऑनलाइन भुगतान किया है तो पैसे वापस आ जाएँगे।',
  ],
  ['Still looking for a driver', 'ड्राइवर की खोज जारी है'],
  [
    'No driver is assigned to booking {reference} yet and the pickup time is near. Open the booking to keep searching or cancel.',
    'बुकिंग {reference} के लिए अभी तक ड्राइवर तय नहीं हुआ है और पिकअप का समय पास है। खोज जारी रखने या रद्द करने के लिए बुकिंग खोलें।',
  ],
  ['{sentence} Refund of {amount} on the way.', '{sentence} {amount} की वापसी शुरू हो गई है।'],
  ['Refunded {amount}', '{amount} वापस कर दिए गए'],
  [
    'The {amount} paid for booking {reference} has been refunded to your original payment method.',
    'बुकिंग {reference} के लिए चुकाए गए {amount} उसी तरीके में वापस कर दिए गए हैं जिससे आपने भुगतान किया था।',
  ],
  ['Refund of {amount} on the way', '{amount} की वापसी शुरू हो गई है'],
  [
    'Booking {reference} was already paid, so the second payment of {amount} is being refunded to your original payment method.',
    'बुकिंग {reference} का भुगतान पहले ही हो चुका था, इसलिए {amount} का दूसरा भुगतान उसी तरीके में वापस किया जा रहा है जिससे आपने भुगतान किया था।',
  ],
  ['Urgent search extended', 'ड्राइवर की खोज का समय बढ़ाया गया'],
  [
    'We’ll keep searching for a driver for booking {reference} until 10 minutes after your pickup time.',
    'बुकिंग {reference} के लिए हम आपके पिकअप के समय के 10 मिनट बाद तक ड्राइवर ढूँढते रहेंगे।',
  ],
  ['Message from {driver}', '{driver} का संदेश'],
  ['Support replied', 'सहायता टीम ने जवाब दिया'],
  ['Support conversation resolved', 'सहायता की बातचीत पूरी हुई'],
  [
    'We have marked your support conversation as resolved. Open Help & Support to start a new chat.',
    'हमने आपकी सहायता वाली बातचीत को पूरा मान लिया है। नई चैट शुरू करने के लिए मदद और सहायता खोलें।',
  ],
  // The driver's name when the booking has none yet.
  ['Your driver', 'आपके ड्राइवर'],
  ['your driver', 'आपके ड्राइवर'],
];
