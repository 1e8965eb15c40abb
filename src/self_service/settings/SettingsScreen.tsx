import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function SettingsScreen() {
  return <ScreenPlaceholder title="设置" />;
}
