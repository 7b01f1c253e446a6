// साइन-इन की स्क्रीनें: लॉग इन, रजिस्ट्रेशन, कोड की जाँच और भूला हुआ पासवर्ड।
import type { Catalog } from '../catalog';
import type en from '../en/access';

/**
 * Holds the Hindi texts of the sign-in screens as flat keys, and `satisfies` has the compiler
 * check them against a type built from the English catalog while the object keeps its own literal
 * type. Both imports are type-only, so nothing of the English file is loaded at run time through
 * this one. The sole slot is {email} in 'access.forgot.sent'; its name must stay in Latin letters
 * as written, though it may move within the sentence. Lengths such as the 6 digits of the code are
 * plain words here, so a changed rule needs these texts edited too. Equal wordings under different
 * keys are separate entries.
 */
export default {
  // चारों स्क्रीन में
  'access.loading': ' रुकिए... ',
  'access.loginNowLink': 'अभी लॉग इन करें',

  // लॉग इन
  'access.login.title': 'स्वागत है! Tesmora में लॉग इन करें',
  'access.login.email': 'ईमेल आईडी',
  'access.login.password': 'पासवर्ड',
  'access.login.emailRequired': 'ईमेल आईडी डालें',
  'access.login.passwordRequired': 'पासवर्ड डालें',
  'access.login.submit': ' लॉग इन ',
  'access.login.forgotLink': 'पासवर्ड भूल गए?',
  'access.login.noAccount': 'खाता नहीं है?',
  'access.login.registerLink': 'अभी रजिस्टर करें',
  'access.login.codeSent': 'आपके रजिस्टर्ड ईमेल पर ओटीपी भेज दिया गया है।',
  'access.login.loggedIn': 'आप लॉग इन हो गए हैं।',
  'access.login.refused': 'ईमेल आईडी या पासवर्ड गलत है।',

  // रजिस्ट्रेशन
  'access.register.title': 'Tesmora पर अपना खाता बनाएँ',
  'access.register.name': 'अपना नाम लिखें',
  'access.register.mobile': 'मोबाइल नंबर लिखें',
  'access.register.email': 'ईमेल आईडी लिखें',
  'access.register.country': 'देश लिखें',
  'access.register.state': 'राज्य लिखें',
  'access.register.city': 'शहर लिखें',
  'access.register.pincode': 'पिनकोड लिखें',
  'access.register.address': 'पूरा पता लिखें',
  'access.register.password': 'पासवर्ड लिखें',
  'access.register.tooShort': 'बहुत छोटा है!',
  'access.register.tooLong': 'बहुत लंबा है!',
  'access.register.nameRequired': 'अपना नाम डालें',
  'access.register.mobileRequired': 'मोबाइल नंबर डालें',
  'access.register.emailInvalid': 'ईमेल आईडी सही नहीं है',
  'access.register.emailRequired': 'ईमेल आईडी डालें',
  'access.register.countryRequired': 'देश डालें',
  'access.register.stateRequired': 'राज्य डालें',
  'access.register.cityRequired': 'शहर डालें',
  'access.register.pincodeRequired': 'पिनकोड डालें',
  'access.register.addressRequired': 'पता डालें',
  'access.register.passwordRequired': 'पासवर्ड डालें',
  'access.register.passwordShort': 'पासवर्ड बहुत छोटा है।',
  'access.register.passwordLetters': 'पासवर्ड में कम से कम एक अंग्रेज़ी अक्षर होना चाहिए।',
  'access.register.note': 'ध्यान दें - काम शुरू करने से पहले नियम और शर्तें ध्यान से पढ़ें।',
  'access.register.termsLink': 'नियम और शर्तें',
  'access.register.agree': 'मैंने इस्तेमाल की शर्तें और प्राइवेसी पॉलिसी पढ़ ली हैं और मैं सहमत हूँ।',
  'access.register.cookies': 'मुझे कुकीज़ मंज़ूर हैं।',
  'access.register.submit': ' रजिस्टर करें ',
  'access.register.haveAccount': 'पहले से खाता है? ',
  'access.register.termsRequired': 'पहले नियम और शर्तें मंज़ूर करें',
  'access.register.done': 'रजिस्ट्रेशन हो गया',
  'access.register.taken': 'यह ईमेल आईडी या मोबाइल नंबर पहले से रजिस्टर्ड है।',

  // कोड की जाँच
  'access.verify.title': 'अपना खाता वेरिफ़ाई करें',
  'access.verify.code': '6 अंकों का ओटीपी लिखें',
  'access.verify.codeRequired': '6 अंकों का ओटीपी डालें।',
  'access.verify.submit': ' वेरिफ़ाई करें ',
  'access.verify.accepted': 'आपका खाता वेरिफ़ाई हो गया है।',
  'access.verify.refused': 'कोड सही नहीं था। फिर से कोशिश करें।',

  // भूला हुआ पासवर्ड
  'access.forgot.title': 'नया पासवर्ड पाएँ',
  'access.forgot.email': 'ईमेल आईडी लिखें',
  'access.forgot.emailInvalid': 'ईमेल आईडी सही नहीं है',
  'access.forgot.emailRequired': 'सही ईमेल आईडी डालें',
  'access.forgot.submit': 'भेजें',
  'access.forgot.remember': 'पासवर्ड याद है?',
  'access.forgot.sent': 'नया पासवर्ड आपके ईमेल {email} पर भेज दिया गया है',
  'access.forgot.refused': 'नया पासवर्ड नहीं भेजा जा सका। फिर से कोशिश करें।',
} satisfies Catalog<typeof en>;
