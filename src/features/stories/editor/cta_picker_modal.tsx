/*
 * Shows the possible actions as a sheet and reports the one tapped. A tap builds a new CTALayer,
 * or passes null for removal, hands it to the callback and then closes the sheet's own route. The
 * current CTA serves only to mark its option and to show the remove button; the sheet keeps no
 * state of its own.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { checkmarkCircle } from 'ionicons/icons';
import { useRoute } from '../../../core/framework/navigator';
import { CTALayer } from '../domain/cta_layer';
import { CTAType, ctaLooks, ctaTypes } from '../domain/cta_type';
import { argbToCss } from './argb_color';
import { closeOwnRoute } from './close_own_route';
import './picker_sheet.css';

export interface CTAPickerModalProps {
  currentCTA: CTALayer | null;
  onCTASelected: (cta: CTALayer | null) => void;
}

/**
 * Keyed by CTAType, so a new type without a title and description here fails to compile. Icon and
 * colour come from ctaLooks instead.
 */
const _options: Record<CTAType, { title: string; description: string }> = {
  [CTAType.perfil]: { title: 'Ver Perfil', description: 'Leva o cliente para o perfil da sua loja' },
  [CTAType.produtos]: { title: 'Ver Produtos', description: 'Mostra o cardápio/produtos da loja' },
  [CTAType.localizacao]: { title: 'Ver Localização', description: 'Abre o mapa com a localização da loja' },
  [CTAType.promocao]: { title: 'Ver Promoção', description: 'Exibe a promoção vinculada ao story' },
  [CTAType.pedirAgora]: { title: 'Pedir Agora', description: 'Abre o cardápio para fazer pedido' },
};

/** The five actions a customer can take from the story; "Remover" only when one is set. */
export function CTAPickerModal({ currentCTA, onCTASelected }: CTAPickerModalProps) {
  // Taken while rendering, because a hook can't be called from the click handler; choose then
  // closes this very route even if the callback has opened another above it.
  const route = useRoute();
  // Both ways out of the sheet pass through here: null means no CTA. The callback runs first, so
  // the caller has the choice before the route is removed.
  const choose = (cta: CTALayer | null) => {
    onCTASelected(cta);
    closeOwnRoute(route);
  };
  return (
    <div className="story-sheet cta-sheet">
      <span className="story-sheet-grab" aria-hidden="true" />
      <div className="cta-sheet-title-row">
        <h2 className="cta-sheet-title">Adicionar Botão de Ação</h2>
        {currentCTA && (
          <button type="button" className="cta-sheet-remove" onClick={() => choose(null)}>
            Remover
          </button>
        )}
      </div>
      <p className="cta-sheet-subtitle">Escolha uma ação para os clientes interagirem com seu story</p>
      <div className="cta-options">
        {ctaTypes.map((type) => {
          const look = ctaLooks[type];
          // Without a current CTA the left side is undefined and no option is marked. Only the
          // type is compared, so tapping the marked option still yields a new layer with its own
          // id. A marked option with an opaque colour gets a background at alpha 0.2 and a border
          // at full alpha.
          const marked = currentCTA?.type === type;
          return (
            <button
              type="button"
              key={type}
              aria-pressed={marked}
              className={`cta-option${marked ? ' marked' : ''}`}
              style={marked ? { background: argbToCss(look.color, 0.2), borderColor: argbToCss(look.color) } : undefined}
              onClick={() => choose(new CTALayer({ type }))}
            >
              <span className="cta-option-icon" style={{ background: argbToCss(look.color) }}>
                <IonIcon icon={look.icon} aria-hidden="true" />
              </span>
              <span className="cta-option-texts">
                <span className="cta-option-title">{_options[type].title}</span>
                <span className="cta-option-description">{_options[type].description}</span>
              </span>
              {marked && <IonIcon icon={checkmarkCircle} className="cta-option-check" aria-label="Selecionado" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
