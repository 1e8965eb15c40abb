import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function TaskCenterScreen() {
  return <ScreenPlaceholder title="任务中心" />;
}
