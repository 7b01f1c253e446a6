// हर स्क्रीन के आसपास: भाषा बदलने का बटन, नीचे के टैब, ऊपर की पट्टी, पेज के नाम, और वे सूचनाएँ
// जो कई स्क्रीन में आती हैं।
import type { Catalog } from '../catalog';
import type en from '../en/shell';

export default {
  'shell.language': 'भाषा',

  // नीचे के टैब
  'shell.tabs.Dashboard': 'कैंपेन',
  'shell.tabs.Training': 'सीखें',
  'shell.tabs.PayScreen': 'वॉलेट',
  'shell.tabs.ChatScreen': 'मदद',
  'shell.tabs.ProfileScreen': 'प्रोफ़ाइल',

  // ऊपर की पट्टी
  'shell.header.welcome': 'नमस्ते, {name}',
  'shell.header.photo': 'प्रोफ़ाइल फ़ोटो',
  'shell.header.support': 'मदद',
  'shell.back': 'वापस',

  // हर स्क्रीन का नाम (ब्राउज़र में पेज का नाम, स्क्रीन रीडर के लिए)
  'shell.page': '{title} · Tesmora',
  'shell.titles.Login': 'लॉग इन',
  'shell.titles.Register': 'रजिस्टर करें',
  'shell.titles.Verify': 'खाता वेरिफ़ाई करें',
  'shell.titles.ForgotPassword': 'पासवर्ड भूल गए',
  'shell.titles.TabNavigation': 'कैंपेन',
  'shell.titles.Dashboard': 'कैंपेन',
  'shell.titles.Training': 'ट्रेनिंग',
  'shell.titles.PayScreen': 'वॉलेट',
  'shell.titles.ChatScreen': 'मदद',
  'shell.titles.ProfileScreen': 'प्रोफ़ाइल',
  'shell.titles.TaskDetails': 'टास्क की जानकारी',
  'shell.titles.FilterTask': 'कैटेगरी के टास्क',
  'shell.titles.MyTask': 'मेरी लीड',
  'shell.titles.VerifyProfile': 'केवाईसी',
  'shell.titles.ChangePassword': 'पासवर्ड बदलें',
  'shell.titles.About': 'हमारे बारे में',
  'shell.titles.AllReport': 'लीड रिपोर्ट',
  'shell.titles.SeeTickets': 'मेरे टिकट',
  'shell.titles.ChatDetail': 'टिकट की बातचीत',
  'shell.titles.Passbook': 'पासबुक',
  'shell.titles.WithdrawalScreen': 'निकासी',
  'shell.titles.AddBank': 'बैंक खाता',
  'shell.titles.EarningsTimeline': 'कमाई का हिसाब',

  // कई स्क्रीन की सूचनाएँ
  'shell.loading': 'लोड हो रहा है',
  'shell.offline': 'आप ऑफ़लाइन हैं',
  'shell.refresh': 'रीफ़्रेश करें',
  'shell.refreshing': 'रीफ़्रेश हो रहा है',
  'shell.tryAgain': 'फिर से कोशिश करें',
  'shell.screenFailed': 'यह स्क्रीन नहीं खुल सकी।',
  'shell.noAnswer': 'सर्वर से संपर्क नहीं हो सका। फिर से कोशिश करें।',
  'shell.sessionEnded': 'आपका सेशन खत्म हो गया है। फिर से लॉग इन करें।',
  'shell.banner': 'बैनर {index} / {count}',
  'shell.cancel': 'रद्द करें',
  'shell.copyFailed': 'लिंक कॉपी नहीं हो सका।',
} satisfies Catalog<typeof en>;
