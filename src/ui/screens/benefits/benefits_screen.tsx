import { Screens } from '../../../providers/ui_provider';
import { MainLayout } from '../../widgets/main_layout';
import { MainScreenPlaceholder } from '../home/main_screen_placeholder';

export function BenefitsScreen() {
  return (
    <MainLayout>
      <MainScreenPlaceholder screen={Screens.BENEFITS} titleKey="BENEFITS" />
    </MainLayout>
  );
}
