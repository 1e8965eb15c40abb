import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function AppointmentsScreen() {
  return <ScreenPlaceholder title="预约管理" />;
}
