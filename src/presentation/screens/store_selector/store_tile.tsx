/*
 * Renders one store as a card with its logo, name, category and status chips. The card's content
 * is built once and then wrapped in a button when store.hasAccess is true, or in a plain div
 * otherwise, so onTap is wired only on the button. The logo shows a spinner while it loads and a
 * storefront icon when there is no address or loading fails. The component holds no state of its
 * own, and its one effect just writes a log line.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { checkmarkCircle, chevronForward, storefront } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { AppTextStyles } from '../../../core/constants/app_text_styles';
import { AppThemes } from '../../../core/constants/app_themes';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { CachedNetworkImage } from '../../../core/widgets/cached_network_image';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import type { StoreModel } from '../../../data/models/store_model';
import { describe, log } from '../../../core/framework/log';
import './store_tile.css';

/**
 * One colour drives the whole chip: the text takes it as it is and the background takes it at 0.1
 * opacity, so the two can't drift apart.
 */
function _Chip({ color, children }: { color: string; children: ReactNode }) {
  return (
    <span className="store-tile-chip" style={{ color, background: colorWithOpacity(color, 0.1) }}>
      {children}
    </span>
  );
}

/**
 * Depends on no props, so a single element at module level serves both the missing address and the
 * failed download.
 */
const _logoFallback = (
  <div className="store-tile-logo-fallback" aria-hidden="true">
    <IonIcon icon={storefront} />
  </div>
);

/** The card of one store in the selector; a store the owner may not access cannot be picked. */
export function StoreTile({ store, onTap, isSelected }: { store: StoreModel; onTap: () => void; isSelected: boolean }) {
  // Null and undefined collapse into the empty string, so the effect and the markup need to test
  // for one value only.
  const logoUrl = store.logoUrl ?? '';
  const statusColor = store.isOpen ? AppThemes.successColor : AppThemes.errorColor;

  // Keyed on the address alone, so a re-render caused by a change of selection doesn't log the
  // same image again.
  useEffect(() => {
    if (logoUrl !== '') log.line('🔄 Carregando imagem: ' + logoUrl);
  }, [logoUrl]);

  const content = (
    <>
      <div className="store-tile-logo">
        {logoUrl === '' ? (
          _logoFallback
        ) : (
          <CachedNetworkImage
            imageUrl={logoUrl}
            width={64}
            height={64}
            fit="cover"
            borderRadius={12}
            alt={store.name}
            placeholder={
              <div className="store-tile-logo-fallback">
                <CircularProgress size={24} strokeWidth={2} label="Carregando imagem" />
              </div>
            }
            errorWidget={_logoFallback}
            onError={(error) => {
              // Logging is all that happens here; the visible fallback comes from errorWidget.
              log.line('❌ Erro ao carregar imagem: ' + logoUrl);
              log.line('❌ Erro: ' + describe(error));
            }}
          />
        )}
      </div>
      <div className="store-tile-info">
        <div className="store-tile-name-row">
          <span className="store-tile-name" style={{ ...AppTextStyles.h6, color: store.hasAccess ? AppThemes.textPrimary : AppThemes.textMuted }}>
            {store.name}
          </span>
          {isSelected && <IonIcon icon={checkmarkCircle} className="store-tile-check" aria-label="Loja ativa" />}
        </div>
        <span className="store-tile-category" style={AppTextStyles.bodySmall}>
          {store.category}
        </span>
        <div className="store-tile-chips">
          <_Chip color={statusColor}>
            <span className="store-tile-dot" style={{ background: statusColor }} aria-hidden="true" />
            {store.statusLabel}
          </_Chip>
          {!store.hasAccess && <_Chip color={AppThemes.warningColor}>Sem acesso</_Chip>}
        </div>
      </div>
      {store.hasAccess && <IonIcon icon={chevronForward} className="store-tile-chevron" aria-hidden="true" />}
    </>
  );

  const className = `store-tile app-card${isSelected ? ' store-tile--selected' : ''}`;
  // The div has no click handler and can't take keyboard focus, which is what keeps a store
  // without access from being picked. For an unselected store, `|| undefined` drops aria-current
  // altogether instead of rendering it as "false".
  return store.hasAccess ? (
    <button type="button" className={className} onClick={onTap} aria-current={isSelected || undefined}>
      {content}
    </button>
  ) : (
    <div className={className} aria-disabled="true">
      {content}
    </div>
  );
}
