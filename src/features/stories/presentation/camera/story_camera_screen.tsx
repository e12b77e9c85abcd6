import { ComingSoonPage } from '../../../../core/widgets/coming_soon_page';

/** Where a new story begins; the camera itself is still on its way. */
export function StoryCameraScreen() {
  return <ComingSoonPage title="Novo Story" message="A câmera de stories estará disponível em breve." />;
}
