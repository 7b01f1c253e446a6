// वॉलेट: वॉलेट टैब और उसकी सूची, निकासी, पासबुक, कमाई का हिसाब और उसका चार्ट, बैंक खाता।
import type { Catalog } from '../catalog';
import type en from '../en/wallet';

/**
 * Provides the wallet's Hindi texts, some of which are fragments to be set inside others.
 * 'wallet.unreadable' suits the {unreadable} slots, so it must stay a phrase without a full stop:
 * for 2 it gives "2 रकमें, जो पढ़ी नहीं जा सकीं", and 'wallet.timeline.listLeavesOut' adds the
 * closing "।" itself. Slots go by name, which lets 'wallet.ready.waitingPart' put {readable}
 * before {amount}: 3, 2 and ₹500 begin "3 निकासी: 2 की कुल ₹500". The withdrawal texts write ₹
 * before {limit} themselves, so a value already carrying the sign would show it twice;
 * 'wallet.check.belowLimit' adds none. 'wallet.timeline.noAmount' and 'wallet.timeline.sentAs'
 * open with " · " to continue a preceding text.
 */
export default {
  // वॉलेट टैब
  'wallet.pay.title': 'वॉलेट',
  'wallet.pay.balance': 'वॉलेट बैलेंस',
  'wallet.pay.kycVerified': 'केवाईसी हो गई',
  'wallet.pay.verifyKyc': 'केवाईसी करें',
  'wallet.pay.passbook': 'पासबुक',
  'wallet.pay.withdraw': 'अभी निकालें',
  'wallet.pay.timeline': 'कमाई का हिसाब',
  // निकासी से पहले की जाँच
  'wallet.check.kycFirst': 'पैसे निकालने से पहले आपकी केवाईसी मंज़ूर होनी चाहिए।',
  'wallet.check.belowLimit': 'वॉलेट बैलेंस निकासी की सीमा {limit} से कम है',

  // पैसे मिलने के लिए क्या चाहिए: बैलेंस के नीचे की सूची
  'wallet.ready.heading': 'निकासी के लिए क्या चाहिए',
  'wallet.ready.markDone': 'हो गया',
  'wallet.ready.markWaiting': 'इंतज़ार में',
  'wallet.ready.markMissing': 'बाकी है',
  'wallet.ready.unknown': 'अभी पता नहीं',
  'wallet.ready.approval': 'खाते की मंज़ूरी',
  'wallet.ready.approved': 'मंज़ूर',
  'wallet.ready.approvalWaiting': 'टीम की मंज़ूरी का इंतज़ार है',
  'wallet.ready.notApproved': 'मंज़ूर नहीं',
  'wallet.ready.kyc': 'केवाईसी',
  'wallet.ready.kycAccepted': 'हो गई',
  'wallet.ready.kycPending': 'जाँच चल रही है',
  'wallet.ready.kycRejected': 'मंज़ूर नहीं हुई: फिर से भेजें',
  'wallet.ready.kycNotSent': 'अभी भेजी नहीं',
  'wallet.ready.kycAction': 'केवाईसी करें',
  'wallet.ready.bank': 'बैंक खाता',
  'wallet.ready.noBank': 'अभी जोड़ा नहीं',
  'wallet.ready.bankAction': 'बैंक खाता जोड़ें',
  'wallet.ready.minimum': 'कम से कम निकासी',
  'wallet.ready.reached': '{amount} पूरे हो गए',
  'wallet.ready.short': '{amount} और चाहिए',
  'wallet.ready.waiting': 'बाकी निकासी',
  'wallet.ready.waitingSum':
    '{count, plural, one {{count} निकासी, {amount} की} other {{count} निकासी, कुल {amount}}}',
  'wallet.ready.waitingPart': '{count} निकासी: {readable} की कुल {amount}, {unreadable}',
  'wallet.ready.since': '{waiting}, {date} से',

  // वे रकमें जो पढ़ी नहीं जा सकीं: सूची में, हिसाब में और चार्ट में
  'wallet.unreadable':
    '{count, plural, one {{count} रकम, जो पढ़ी नहीं जा सकी} other {{count} रकमें, जो पढ़ी नहीं जा सकीं}}',

  // निकासी
  'wallet.withdraw.title': 'पैसे निकालें',
  'wallet.withdraw.settingsFailed': 'कम से कम निकासी और टीडीएस की जानकारी नहीं मिल सकी।',
  'wallet.withdraw.heading': 'निकासी का अनुरोध',
  'wallet.withdraw.amount': 'रकम लिखें',
  'wallet.withdraw.amountRequired': 'रकम लिखें',
  'wallet.withdraw.submit': ' अभी निकालें ',
  'wallet.withdraw.loading': ' रुकिए... ',
  'wallet.withdraw.noteCaption': 'ध्यान दें:',
  'wallet.withdraw.note': 'कम से कम ₹ {limit} की निकासी होगी, और {tds}% टीडीएस कटेगा',
  'wallet.withdraw.alertTitle': 'ध्यान दें',
  'wallet.withdraw.aboveLimit': '₹{limit} से कम नहीं निकाल सकते',
  'wallet.withdraw.sent': 'निकासी का अनुरोध भेज दिया गया है।',

  // पासबुक
  'wallet.passbook.title': 'पासबुक',
  'wallet.passbook.pending': 'बाकी',
  'wallet.passbook.credited': 'जमा हुए',
  'wallet.passbook.details': 'जानकारी',
  'wallet.passbook.status': 'स्थिति',
  'wallet.passbook.crDb': 'जमा/निकासी',
  'wallet.passbook.failed': 'पासबुक नहीं खुल सकी।',
  'wallet.passbook.empty': 'अभी कोई लेन-देन नहीं',
  'wallet.passbook.requestAmount': 'माँगी गई रकम',
  'wallet.passbook.tds': 'टीडीएस: {tds}',
  'wallet.passbook.creditedBadge': 'जमा हुआ',
  'wallet.passbook.pendingBadge': 'बाकी',
  'wallet.passbook.rejectedBadge': 'नामंज़ूर',

  // कमाई का हिसाब: जोड़
  'wallet.timeline.title': 'कमाई का हिसाब',
  'wallet.timeline.failed': 'कमाई का हिसाब नहीं खुल सका।',
  'wallet.timeline.balance': 'वॉलेट बैलेंस',
  'wallet.timeline.earned': 'कमाई',
  'wallet.timeline.withdrawn': 'निकाले गए',
  'wallet.timeline.paid': 'बैंक में पहुँचे',
  'wallet.timeline.tds': 'टीडीएस कटा',
  'wallet.timeline.held': '{count, plural, one {{count} निकासी बाकी} other {{count} निकासी बाकी}}',
  'wallet.timeline.returned': 'वापस आए',
  'wallet.timeline.leadsWaiting':
    '{count, plural, one {{count} लीड जाँच में} other {{count} लीड जाँच में}}',
  'wallet.timeline.leavesOut': 'जोड़ में नहीं: {unreadable}',
  // बैलेंस से मिलान
  'wallet.timeline.incomplete': 'लौटाई गई निकासी की सूची नहीं मिल सकी: यह हिसाब अधूरा हो सकता है।',
  'wallet.timeline.noBalance': 'वॉलेट बैलेंस पता नहीं है, इसलिए इस हिसाब का मिलान नहीं हो सकता।',
  'wallet.timeline.matches': 'हिसाब वॉलेट बैलेंस से मिलता है',
  'wallet.timeline.unexplained': 'बैलेंस के {amount} का हिसाब इस सूची में नहीं है',
  'wallet.timeline.listLeavesOut': 'इस हिसाब के जोड़ में नहीं: {unreadable}।',
  'wallet.timeline.askSupport': 'सपोर्ट से पूछें',
  // लेन-देन
  'wallet.timeline.empty': 'अभी कोई लेन-देन नहीं',
  'wallet.timeline.leadCompleted': 'लीड पूरी हुई',
  'wallet.timeline.withdrawalRequested': 'निकासी का अनुरोध',
  'wallet.timeline.returnedRow': 'वॉलेट में वापस आए',
  'wallet.timeline.credited': 'जमा हुए',
  'wallet.timeline.turnedDown': 'नामंज़ूर',
  'wallet.timeline.waiting': 'इंतज़ार में',
  'wallet.timeline.toBank': 'बैंक में {paid} · टीडीएस {tds}',
  'wallet.timeline.notGiven': 'नहीं बताया',
  'wallet.timeline.noAmount': ' · रकम नहीं बताई',
  'wallet.timeline.sentAs': ' · रकम ऐसे आई: "{spelled}"',
  'wallet.timeline.unreadableAmount': 'पढ़ी नहीं जा सकी',

  // हफ़्तों का चार्ट, और स्क्रीन रीडर उसके बारे में क्या बोलता है
  'wallet.chart.heading': 'हफ़्तेवार, पिछले {count} हफ़्ते',
  'wallet.chart.leftOut': 'जोड़ में नहीं: {unreadable}',
  'wallet.chart.earned': 'कमाई',
  'wallet.chart.withdrawn': 'निकासी',
  'wallet.chart.summary': 'पिछले {count} हफ़्ते: कमाई {earned}, निकासी {withdrawn}।',
  'wallet.chart.summaryBest': 'सबसे ज़्यादा कमाई {start} से शुरू हफ़्ते में: {amount}।',
  'wallet.chart.summaryLeftOut': 'जोड़ में नहीं: {unreadable}।',
  'wallet.chart.summaryNow': 'इस हफ़्ते: कमाई {earned}, निकासी {withdrawn}।',

  // बैंक खाता
  'wallet.bank.title': 'बैंक खाता जोड़ें',
  'wallet.bank.heading': 'बैंक खाता',
  'wallet.bank.name': 'बैंक का नाम',
  'wallet.bank.ifsc': 'आईएफ़एससी कोड',
  'wallet.bank.account': 'खाता नंबर',
  'wallet.bank.nameRequired': 'बैंक का नाम लिखें',
  'wallet.bank.ifscRequired': 'आईएफ़एससी कोड लिखें',
  'wallet.bank.accountRequired': 'खाता नंबर लिखें',
  'wallet.bank.submit': ' जमा करें ',
  'wallet.bank.refused': 'बैंक खाता अपडेट नहीं हुआ। जानकारी जाँचकर फिर से कोशिश करें।',
  'wallet.bank.saved': 'आपका बैंक खाता अपडेट हो गया',
  'wallet.bank.savedHeading': 'जोड़ा गया बैंक खाता',
  'wallet.bank.savedName': 'बैंक का नाम: {name} ',
  'wallet.bank.savedAccount': 'खाता नंबर: {account} ',
  'wallet.bank.savedIfsc': 'आईएफ़एससी कोड: {ifsc} ',
} satisfies Catalog<typeof en>;
