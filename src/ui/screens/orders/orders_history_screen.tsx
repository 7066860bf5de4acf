import { MainLayout } from '../../widgets/main_layout';
import { MainScreenPlaceholder } from '../home/main_screen_placeholder';

export function OrdersHistoryScreen() {
  return (
    <MainLayout displayNavbar={false}>
      <MainScreenPlaceholder screen="orders-history" titleKey="ORDER_HISTORY" />
    </MainLayout>
  );
}
