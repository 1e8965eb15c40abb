/** 2,000 entries shaped like a store's goods: a Chinese name, a Latin word, a running number. */
const HERBS = ['玫瑰', '薰衣草', '艾草', '生姜', '茶树', '檀香', '茉莉', '柠檬', '薄荷', '洋甘菊'];
const KINDS = ['精油', '按摩膏', '面膜', '足浴包', '护手霜', '艾灸贴', '香薰', '身体乳'];
const LATIN = ['Rose', 'Lavender', 'Mugwort', 'Ginger', 'Tea Tree', 'Sandal', 'Jasmine', 'Lemon', 'Mint'];
const CATEGORIES = ['理疗', '产品', '护肤', '养生', '', '足疗'];

export const ENTRY_COUNT = 2000;

export interface BenchEntry {
  id: number;
  name: string;
  category: string;
  disabled: boolean;
  price: number;
}

export const ENTRIES: BenchEntry[] = Array.from({ length: ENTRY_COUNT }, (_, i) => {
  const n = i + 1;
  return {
    id: n,
    name: `${HERBS[i % HERBS.length]}${KINDS[i % KINDS.length]} ${LATIN[i % LATIN.length]} No.${String(n).padStart(4, '0')}`,
    category: CATEGORIES[i % CATEGORIES.length],
    disabled: n % 97 === 0,
    price: 10 + (n % 50) * 4,
  };
});

export const NAMES: string[] = ENTRIES.map((e) => e.name);
