import { storefront, storefrontOutline } from 'ionicons/icons';
import { AppThemes } from '../../../core/constants/app_themes';
import { AppSwitch } from '../../../core/widgets/app_switch';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { Helpers } from '../../../core/utils/helpers';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { InlineIcon } from '../../../core/widgets/inline_icon';

/** The open/closed switch of the home; locked while the store opens and closes by its schedule. */
export function StoreStatusCard({
  isOpen,
  isSchedulable,
  busy = false,
  onToggle,
}: {
  isOpen: boolean;
  isSchedulable: boolean;
  /** A change is on its way: the switch shows a spinner and takes no tap. */
  busy?: boolean;
  onToggle: () => void;
}) {
  const color = isOpen ? AppThemes.successColor : AppThemes.errorColor;
  const explainLock = () =>
    Helpers.showToast('Abertura/Fechamento automático está ativo.', { color: 'rgba(0, 0, 0, 0.8)', long: true, fontSize: 16 });
  return (
    <div className={`home-card store-status-card${isSchedulable ? ' store-status-card--locked' : ''}`} onClick={isSchedulable ? explainLock : undefined}>
      <div className="store-status-card-content">
        <span className="store-status-card-icon" style={{ color, background: colorWithOpacity(color, 0.1) }}>
          <InlineIcon icon={isOpen ? storefront : storefrontOutline} />
        </span>
        <span className="store-status-card-texts">
          <span className="store-status-card-title">Status da Loja</span>
          <span className="store-status-card-value" style={{ color }}>
            {isOpen ? 'Aberta' : 'Fechada'}
          </span>
        </span>
        {busy && <CircularProgress color={color} size={20} strokeWidth={3} label="Alterando status da loja" />}
        <AppSwitch
          label="Loja aberta"
          checked={isOpen}
          busy={busy}
          // The switch shows the cubit's flag only (it flips once the back end agrees); locked by the
          // schedule also for the keyboard, which the card's touch barrier does not stop.
          onChange={() => {
            if (!isSchedulable && !busy) onToggle();
          }}
        />
      </div>
    </div>
  );
}
