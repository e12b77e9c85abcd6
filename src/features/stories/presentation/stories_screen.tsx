import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';

/** The owner's stories; the list itself is still on its way. */
export function StoriesScreen() {
  return <ComingSoonPage title="Meus Stories" />;
}
