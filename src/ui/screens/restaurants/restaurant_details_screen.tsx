import { MainLayout } from '../../widgets/main_layout';
import { MainScreenPlaceholder } from '../home/main_screen_placeholder';

export function RestaurantDetailsRoute() {
  return (
    <MainLayout displayNavbar={false}>
      <MainScreenPlaceholder screen="restaurant-details" titleKey="STORES" />
    </MainLayout>
  );
}
