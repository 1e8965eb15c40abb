/** 2,000 entries shaped like a store's goods: a Chinese name, a Latin word, a running number. */
const HERBS = ['玫瑰', '薰衣草', '艾草', '生姜', '茶树', '檀香', '茉莉', '柠檬', '薄荷', '洋甘菊'];
const KINDS = ['精油', '按摩膏', '面膜', '足浴包', '护手霜', '艾灸贴', '香薰', '身体乳'];
/**
 * Sixteen words, one per entry in turn, so a search's matches come in even shares: four words
 * hold an "s" (a quarter of the entries), one of those an "sp" (a sixteenth), and among that
 * word's entries a few hold "spar" and fewer "spark". Typing "spra", two backspaces, "ark" and
 * one backspace then gives 500, 125, 0, 0, 0, 125, 8, 8, 2, 8 matches.
 */
const LATIN = [
  'Rose',
  'Lavender',
  'Mugwort',
  'Ginger',
  'Tea Tree',
  'Sandal',
  'Jasmine',
  'Lemon',
  'Mint',
  'Orange',
  'Cedar',
  'Vanilla',
  'Amber',
  'Neroli',
  'Clove',
  'Aspen',
];
/** The "sp" word's entries, by their turn among its entries, that carry a longer word instead. */
const SP_TURNS: Record<number, string> = {
  10: 'Asparagus',
  30: 'Asparagus',
  50: 'Sparkling',
  70: 'Asparagus',
  90: 'Asparagus',
  100: 'Sparkling',
  110: 'Asparagus',
  120: 'Asparagus',
};

function latinWord(i: number): string {
  const word = LATIN[i % LATIN.length];
  return word === 'Aspen' ? (SP_TURNS[Math.floor(i / LATIN.length)] ?? word) : word;
}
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
    name: `${HERBS[i % HERBS.length]}${KINDS[i % KINDS.length]} ${latinWord(i)} No.${String(n).padStart(4, '0')}`,
    category: CATEGORIES[i % CATEGORIES.length],
    disabled: n % 97 === 0,
    price: 10 + (n % 50) * 4,
  };
});

export const NAMES: string[] = ENTRIES.map((e) => e.name);
