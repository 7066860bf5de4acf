import { MainLayout } from '../../widgets/main_layout';
import { MainScreenPlaceholder } from '../home/main_screen_placeholder';

export function NotificationsScreen() {
  return (
    <MainLayout displayNavbar={false}>
      <MainScreenPlaceholder screen="notifications" titleKey="NOTIFICATIONS" />
    </MainLayout>
  );
}
