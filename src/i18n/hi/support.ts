// सहायता: नया टिकट और समस्या के प्रकार, सभी टिकट, एक टिकट की बातचीत।
import type { Catalog } from '../catalog';
import type en from '../en/support';

/**
 * Gives the support screens their Hindi texts, from choosing an issue to reading a reply.
 * 'support.new.pickedIssue' repeats the prompt of 'support.new.pickIssue' and adds the choice:
 * with "केवाईसी से जुड़ी" as {issue} it reads "समस्या चुनें: केवाईसी से जुड़ी". The issue types
 * are therefore short phrases without a full stop that can follow a colon, and the two prompts
 * should be reworded together. The two lines named in 'support.detail.showLess' are fixed words,
 * not a slot.
 */
export default {
  // नया टिकट
  'support.new.title': 'सहायता',
  'support.new.pickIssue': 'समस्या चुनें',
  'support.new.pickedIssue': 'समस्या चुनें: {issue}',
  'support.new.description': 'अपनी समस्या यहाँ लिखें',
  'support.new.submit': 'भेजें',
  'support.new.loading': 'रुकिए...',
  'support.new.seeTickets': 'मेरे टिकट',
  'support.new.noIssue': 'पहले समस्या का प्रकार चुनें',
  'support.new.noDetail': 'समस्या के बारे में थोड़ा लिखें',
  'support.new.sent': 'आपका टिकट भेज दिया गया है',
  'support.new.refused': 'टिकट नहीं भेजा जा सका',

  // समस्या के प्रकार
  'support.issue.kyc': 'केवाईसी से जुड़ी',
  'support.issue.payment': 'पेमेंट से जुड़ी',
  'support.issue.report': 'रिपोर्ट से जुड़ी',
  'support.issue.training': 'ट्रेनिंग से जुड़ी',
  'support.issue.taskManager': 'टास्क मैनेजर से जुड़ी',
  'support.issue.feedback': 'सुझाव या शिकायत',
  'support.issue.other': 'कुछ और',

  // सभी टिकट
  'support.list.title': 'सभी टिकट',
  'support.list.empty': 'अभी कोई टिकट नहीं है',

  // एक टिकट
  'support.detail.title': 'बातचीत',
  'support.detail.refused': 'यह टिकट खुल नहीं पाया।',
  'support.detail.retry': 'फिर से कोशिश करें',
  'support.detail.showLess': 'जवाब दो लाइन में दिखाता है',
  'support.detail.showAll': 'पूरा जवाब दिखाता है',
} satisfies Catalog<typeof en>;
