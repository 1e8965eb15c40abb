import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function QuickOrderScreen() {
  return <ScreenPlaceholder title="快捷开单" />;
}
