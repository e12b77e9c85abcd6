import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { ServiceColors } from './service_colors';
import './status_badge.css';

const BADGES: Readonly<Record<string, { label: string; color: string }>> = {
  pending: { label: 'Pendente', color: ServiceColors.yellow },
  accepted: { label: 'Aceito', color: ServiceColors.blue },
  in_progress: { label: 'Em andamento', color: ServiceColors.blue },
  completed: { label: 'Concluído', color: ServiceColors.green },
  canceled: { label: 'Cancelado', color: ServiceColors.red },
  rejected: { label: 'Recusado', color: ServiceColors.red },
  active: { label: 'Ativo', color: ServiceColors.green },
  inactive: { label: 'Inativo', color: ServiceColors.grey },
};

/** The label and colour of a status in any letter case; an unknown status shows itself in grey. */
export function statusBadgeLook(status: string): { label: string; color: string } {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(BADGES, key) ? BADGES[key] : { label: status, color: ServiceColors.grey };
}

/** A pill with a dot and the status label in the status colour. */
export function StatusBadge({ status }: { status: string }) {
  const { label, color } = statusBadgeLook(status);
  return (
    <span className="status-badge" style={{ color, background: colorWithOpacity(color, 0.1), borderColor: colorWithOpacity(color, 0.3) }}>
      <span className="status-badge-dot" style={{ background: color }} aria-hidden="true" />
      {label}
    </span>
  );
}
