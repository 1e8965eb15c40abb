import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function CustomersScreen() {
  return <ScreenPlaceholder title="客户管理" />;
}
