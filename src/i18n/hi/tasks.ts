// टास्क और लीड: डैशबोर्ड, एक कैटेगरी के टास्क, टास्क की जानकारी और लीड भरने का फ़ॉर्म,
// मेरी लीड (फ़ोन में रुकी लीड के साथ), जाँची गई लीड की रिपोर्ट, ट्रेनिंग।
import type { Catalog } from '../catalog';
import type en from '../en/tasks';

/**
 * Words the dashboard, task, lead, report and training screens in Hindi. Counts such as
 * 'tasks.category.products' stand after a colon, so one form serves every number and no plural
 * branches are needed. Verbs and adjectives agree with their noun: लीड is feminine ("जमा हो गई",
 * "पूरी"), टास्क masculine ("लोड नहीं हो पाया"), so swapping a noun means changing the endings
 * too. 'tasks.lead.sent' and 'tasks.lead.kept' must stay distinct, since the second tells the user
 * the lead is still on the phone. A {status} of 409 in 'tasks.waitingLead.refusedWithStatus' gives
 * "सर्वर ने यह लीड नहीं ली (409)।".
 */
export default {
  // डैशबोर्ड
  'tasks.home.refused': 'टास्क लोड नहीं हो पाए।',
  'tasks.home.loading': 'लोड हो रहा है',
  'tasks.home.categories': 'कैटेगरी',
  'tasks.home.topLeaders': 'टॉप लीडर',
  'tasks.category.products': 'प्रोडक्ट: {count}',
  'tasks.category.earnUpTo': '{earn} तक कमाएँ',
  'tasks.leader.photo': '{name} की फ़ोटो',
  'tasks.leader.badge': 'टॉप लीडर',
  'tasks.social.instagram': 'इंस्टाग्राम',
  'tasks.social.facebook': 'फ़ेसबुक',
  'tasks.social.youtube': 'यूट्यूब',
  'tasks.social.twitter': 'ट्विटर',
  'tasks.waitingNotice.picture': 'बधाई',
  'tasks.waitingNotice.title': 'बधाई हो!',
  'tasks.waitingNotice.text': 'एडमिन की मंज़ूरी का इंतज़ार करें',
  'tasks.waitingNotice.backToLogin': 'लॉग इन पर वापस जाएँ',
  'tasks.waitingNotice.loggedOut': 'आप लॉग आउट हो गए हैं।',

  // एक कैटेगरी के टास्क
  'tasks.list.refused': 'इस कैटेगरी के टास्क लोड नहीं हो पाए।',
  'tasks.list.shareAndEarn': 'शेयर करें, कमाएँ',
  'tasks.list.empty': 'अभी कोई टास्क नहीं है',

  // टास्क की जानकारी
  'tasks.details.refused': 'यह टास्क लोड नहीं हो पाया।',
  'tasks.details.waiting': 'भेजने को बाकी लीड: {count}',
  'tasks.details.english': 'अंग्रेज़ी',
  'tasks.details.hindi': 'हिंदी',
  'tasks.details.share': 'शेयर करें',
  'tasks.details.copyLink': 'लिंक कॉपी करें',
  'tasks.details.copied': 'लिंक कॉपी हो गया।',
  'tasks.details.noLink': 'इस टास्क का लिंक नहीं है',

  // लीड भरने का फ़ॉर्म
  'tasks.lead.add': 'लीड जोड़ें',
  'tasks.lead.close': 'बंद करें',
  'tasks.lead.title': 'अपने ग्राहक की कुछ जानकारी भरें',
  'tasks.lead.example': '(जैसे: नाम: राम, मोबाइल: +91999999999, पता: दिल्ली, वगैरह)',
  'tasks.lead.namePlaceholder': 'ग्राहक का नाम',
  'tasks.lead.mobilePlaceholder': 'ग्राहक का मोबाइल',
  'tasks.lead.commentPlaceholder': 'ग्राहक के बारे में कुछ लिखें',
  'tasks.lead.nameRequired': 'ग्राहक का नाम डालें',
  'tasks.lead.mobileRequired': 'मोबाइल नंबर डालें',
  'tasks.lead.mobileDigits': '10 अंकों का मोबाइल नंबर डालें',
  'tasks.lead.commentRequired': 'कुछ टिप्पणी लिखें',
  'tasks.lead.taskRequired': 'टास्क चुना नहीं गया है',
  'tasks.lead.submit': 'भेजें',
  'tasks.lead.sending': 'रुकिए',
  'tasks.lead.sent': 'लीड जमा हो गई।',
  'tasks.lead.kept': 'नेटवर्क नहीं है। लीड फ़ोन में रखी है, नेटवर्क आते ही भेज दी जाएगी।',
  'tasks.lead.invalid': 'लीड नहीं ली गई',

  // मेरी लीड और फ़ोन में रुकी लीड
  'tasks.myLeads.title': 'मेरी लीड',
  'tasks.myLeads.refused': 'आपकी लीड लोड नहीं हो पाईं।',
  'tasks.myLeads.empty': 'कोई लीड नहीं मिली',
  'tasks.leadCard.submitted': 'जमा',
  'tasks.leadCard.completed': 'पूरी',
  'tasks.leadCard.rejected': 'रिजेक्ट',
  'tasks.leadCard.comment': 'टिप्पणी: {comment}',
  'tasks.leadCard.rejectNote': 'रिजेक्ट का कारण: {note} ',
  'tasks.leadCard.addAgain': 'फिर से जोड़ें',
  'tasks.leadCard.name': 'नाम:{name}',
  'tasks.leadCard.mobile': 'मोबाइल:{mobile}',
  'tasks.leadCard.date': 'तारीख: {date}',
  'tasks.leadCard.updated': 'अपडेट: {date}',
  'tasks.waitingLead.badge': 'भेजना बाकी',
  'tasks.waitingLead.typed': 'भरी गई: {time}',
  'tasks.waitingLead.invalid': 'लीड नहीं ली गई: {reason}',
  'tasks.waitingLead.refusedWithStatus': 'सर्वर ने यह लीड नहीं ली ({status})।',
  'tasks.waitingLead.sendNow': 'अभी भेजें',
  'tasks.waitingLead.correct': 'सुधारें',
  'tasks.waitingLead.discard': 'हटाएँ',
  'tasks.waitingLead.discardTitle': 'यह लीड हटा दें?',
  'tasks.waitingLead.discardText': 'यह लीड अभी भेजी नहीं गई है। यह इस फ़ोन से हट जाएगी।',

  // जाँची गई लीड की रिपोर्ट
  'tasks.report.title': 'सारी रिपोर्ट',
  'tasks.report.completed': 'पूरी हुईं',
  'tasks.report.rejected': 'रिजेक्ट हुईं',
  'tasks.report.refused': 'लीड की रिपोर्ट लोड नहीं हो पाई।',
  'tasks.report.empty': 'कोई रिकॉर्ड नहीं मिला',

  // ट्रेनिंग
  'tasks.training.title': 'ट्रेनिंग वीडियो',
  'tasks.training.video': 'ट्रेनिंग वीडियो',
  'tasks.training.failed': 'ट्रेनिंग वीडियो लोड नहीं हो पाए।',
  'tasks.training.empty': 'कोई वीडियो नहीं है',
} satisfies Catalog<typeof en>;
