import { openPickerSheet } from '../../src/ui/PickerSheet';
import { applyThemeCss } from '../../src/ui/theme';
import { ENTRIES } from './names';

// The app's own sheet as the goods picker opens it: chips, a price after each name, a few
// disabled entries, single choice.
applyThemeCss();
void openPickerSheet({ title: '选择商品', items: ENTRIES, subInfo: (e) => `¥${e.price}` });
