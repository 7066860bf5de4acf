import { MainLayout } from '../../widgets/main_layout';
import { MainScreenPlaceholder } from '../home/main_screen_placeholder';

export function EditProfileScreen() {
  return (
    <MainLayout displayNavbar={false}>
      <MainScreenPlaceholder screen="edit-profile" titleKey="SETTINGS" />
    </MainLayout>
  );
}
