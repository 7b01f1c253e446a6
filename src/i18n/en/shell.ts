// What frames every screen: the language switch, the tabs, the top bars and the shared notices.
export default {
  'shell.language': 'Language',
} as const;
