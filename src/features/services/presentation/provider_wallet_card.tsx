/*
 * Draws a credit balance with an optional low-balance warning and an optional price per lead. It
 * holds no state and makes no decision about what counts as low.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { walletOutline, warningOutline } from 'ionicons/icons';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { ServiceColors } from './service_colors';

export interface ProviderWalletCardProps {
  balance: number;
  /**
   * The cost line appears only for a number above zero: null, undefined and 0 all hide it, while 3
   * gives "Custo por lead: 3 créditos".
   */
  costPerLead?: number | null;
  /**
   * Decided by the caller; it switches both the yellow border and the "Saldo baixo" chip, whatever
   * the balance is.
   */
  isLowBalance: boolean;
}

/** The credits balance; yellow when it runs low. */
export function ProviderWalletCard({ balance, costPerLead, isLowBalance }: ProviderWalletCardProps) {
  return (
    <section className="provider-wallet-card" aria-label="Créditos" style={{ borderColor: isLowBalance ? ServiceColors.yellow : '#E5E7EB' }}>
      <div className="provider-wallet-card-top">
        <span className="provider-wallet-card-icon" style={{ color: ServiceColors.orange, background: colorWithOpacity(ServiceColors.orange, 0.1) }}>
          <IonIcon icon={walletOutline} aria-hidden="true" />
        </span>
        <span className="provider-wallet-card-title">Créditos</span>
        {isLowBalance && (
          <span className="provider-wallet-card-low">
            <IonIcon icon={warningOutline} aria-hidden="true" />
            Saldo baixo
          </span>
        )}
      </div>
      <div className="provider-wallet-card-balance">
        <strong>{balance}</strong> créditos
      </div>
      {costPerLead != null && costPerLead > 0 && <div className="provider-wallet-card-cost">Custo por lead: {costPerLead} créditos</div>}
    </section>
  );
}
