// हर स्क्रीन के आसपास: भाषा बदलने का बटन, टैब, ऊपर की पट्टी और साझा सूचनाएँ।
import type { Catalog } from '../catalog';
import type en from '../en/shell';

export default {
  'shell.language': 'भाषा',
} satisfies Catalog<typeof en>;
