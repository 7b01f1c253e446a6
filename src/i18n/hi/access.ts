// साइन-इन की स्क्रीनें: लॉग इन, रजिस्ट्रेशन, कोड की जाँच और भूला हुआ पासवर्ड।
import type { Catalog } from '../catalog';
import type en from '../en/access';

export default {
  'access.login.title': 'स्वागत है! Tesmora में लॉग इन करें',
  'access.login.noAccount': 'खाता नहीं है?',
  'access.login.registerLink': 'अभी रजिस्टर करें',
  'access.login.email': 'ईमेल आईडी',
  'access.login.password': 'पासवर्ड',
  'access.login.submit': ' लॉग इन ',
  'access.login.loading': ' रुकिए... ',
  'access.login.forgotLink': 'पासवर्ड भूल गए?',
  'access.login.emailRequired': 'ईमेल आईडी डालें',
  'access.login.passwordRequired': 'पासवर्ड डालें',
  'access.login.codeSent': 'आपके रजिस्टर्ड ईमेल पर ओटीपी भेज दिया गया है।',
  'access.login.loggedIn': 'आप लॉग इन हो गए हैं।',
  'access.login.refused': 'ईमेल आईडी या पासवर्ड गलत है।',
} satisfies Catalog<typeof en>;
