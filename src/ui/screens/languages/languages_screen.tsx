import { MainLayout } from '../../widgets/main_layout';
import { MainScreenPlaceholder } from '../home/main_screen_placeholder';

export function LanguagesScreen() {
  return (
    <MainLayout displayNavbar={false}>
      <MainScreenPlaceholder screen="languages" titleKey="LANGUAGE" />
    </MainLayout>
  );
}
