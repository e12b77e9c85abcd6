import { ComingSoonPage } from '../../../core/widgets/coming_soon_page';

/** The thermal printer's configuration; it arrives with receipt printing. */
export function PrinterConfigScreen() {
  return <ComingSoonPage title="Impressora" message="A configuração da impressora estará disponível em breve." />;
}
