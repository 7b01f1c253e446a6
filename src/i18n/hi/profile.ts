// प्रोफ़ाइल: प्रोफ़ाइल पेज और उसकी लाइनें, फ़ोटो, रेफ़र, केवाईसी, पासवर्ड बदलना और ऐप के बारे में।
import type { Catalog } from '../catalog';
import type en from '../en/profile';

/**
 * Supplies the Hindi wording for the profile page, the photo, KYC, the password change and the
 * about page, checked by the compiler against the English keys' type. 'profile.hub.waiting' is an
 * ICU plural whose branches differ in the verb: a count of 1 gives "1 लीड भेजनी बाकी है", a count
 * of 3 gives "3 लीड भेजनी बाकी हैं". Under the Unicode plural rules for Hindi, 0 also takes the
 * `one` branch, unlike in English. The inner {count} prints the number, so its braces must stay
 * balanced inside the branch's own. The minimum of 5 characters is fixed text in
 * 'profile.password.tooShort' and does not follow a changed limit.
 */
export default {
  // प्रोफ़ाइल पेज
  'profile.hub.settings': 'सेटिंग्स',
  'profile.hub.verify': 'अपनी प्रोफ़ाइल वेरिफ़ाई करें',
  'profile.hub.underReview': 'जाँच चल रही है',
  'profile.hub.kycStatus': 'केवाईसी स्थिति',
  'profile.hub.verified': 'वेरिफ़ाइड',
  'profile.hub.addBank': 'अपना बैंक खाता जोड़ें',
  'profile.hub.myLeads': 'मेरी लीड',
  'profile.hub.waiting':
    '{count, plural, one {{count} लीड भेजनी बाकी है} other {{count} लीड भेजनी बाकी हैं}}',
  'profile.hub.allReport': 'पूरी रिपोर्ट',
  'profile.hub.refer': 'रेफ़र करें और कमाएँ',
  'profile.hub.aboutHeading': 'ऐप के बारे में',
  'profile.hub.about': 'ऐप के बारे में',
  'profile.hub.changePassword': 'पासवर्ड बदलें',
  'profile.hub.logout': 'लॉग आउट',
  'profile.hub.loggedOut': 'आप लॉग आउट हो गए हैं।',
  'profile.hub.userId': 'यूज़र आईडी: {id}',

  // फ़ोटो
  'profile.photo.label': 'प्रोफ़ाइल फ़ोटो',
  'profile.photo.change': 'फ़ोटो बदलें',
  'profile.photo.uploadingLabel': 'फ़ोटो अपलोड हो रही है',
  'profile.photo.uploading': 'फ़ोटो अपलोड हो रही है...',
  'profile.photo.close': 'बंद करें',
  'profile.photo.camera': 'कैमरा',
  'profile.photo.file': 'गैलरी',
  'profile.photo.updated': 'प्रोफ़ाइल फ़ोटो बदल गई',
  'profile.photo.refused': 'प्रोफ़ाइल फ़ोटो नहीं बदली',

  // केवाईसी
  'profile.kyc.title': 'प्रोफ़ाइल वेरिफ़िकेशन',
  'profile.kyc.heading': 'अपनी केवाईसी जानकारी भरें',
  'profile.kyc.aadhar': 'आधार कार्ड नंबर',
  'profile.kyc.aadharPlaceholder': 'आधार कार्ड नंबर डालें',
  'profile.kyc.pan': 'पैन कार्ड नंबर',
  'profile.kyc.panPlaceholder': 'पैन कार्ड नंबर डालें',
  'profile.kyc.submit': ' अभी वेरिफ़ाई करें ',
  'profile.kyc.loading': ' रुकिए... ',
  'profile.kyc.aadharRequired': 'आधार नंबर डालना ज़रूरी है',
  'profile.kyc.panRequired': 'पैन नंबर डालना ज़रूरी है',
  'profile.kyc.updated': 'केवाईसी की जानकारी भेज दी गई है।',
  'profile.kyc.refused': 'आधार या पैन नंबर सही नहीं है।',

  // पासवर्ड बदलना
  'profile.password.title': 'पासवर्ड बदलें',
  'profile.password.heading': 'नया पासवर्ड बनाएँ',
  'profile.password.oldPlaceholder': 'पुराना पासवर्ड डालें',
  'profile.password.newPlaceholder': 'नया पासवर्ड डालें',
  'profile.password.submit': ' बदलें ',
  'profile.password.loading': ' रुकिए... ',
  'profile.password.oldRequired': 'पुराना पासवर्ड डालना ज़रूरी है',
  'profile.password.newRequired': 'नया पासवर्ड डालना ज़रूरी है',
  'profile.password.tooShort': 'पासवर्ड बहुत छोटा है, कम से कम 5 अक्षर रखें।',
  'profile.password.latinLetter': 'पासवर्ड में कम से कम एक अंग्रेज़ी अक्षर (a-z) होना चाहिए।',
  'profile.password.changed': 'पासवर्ड बदल गया है।',
  'profile.password.refused': 'पुराना पासवर्ड सही नहीं है',

  // ऐप के बारे में
  'profile.about.title': 'हमारे बारे में',
} satisfies Catalog<typeof en>;
