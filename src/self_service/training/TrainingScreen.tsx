import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function TrainingScreen() {
  return <ScreenPlaceholder title="培训学习" />;
}
