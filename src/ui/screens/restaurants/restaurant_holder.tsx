import { Screens } from '../../../providers/ui_provider';
import { MainLayout } from '../../widgets/main_layout';
import { MainScreenPlaceholder } from '../home/main_screen_placeholder';

export function RestaurantHolder() {
  return (
    <MainLayout>
      <MainScreenPlaceholder screen={Screens.RESTAURANTS} titleKey="STORES" />
    </MainLayout>
  );
}
