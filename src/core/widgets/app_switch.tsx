import type { CSSProperties } from 'react';
import './app_switch.css';

export interface AppSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The switch's name for screen readers (and tests). */
  label: string;
  /** Track colour while on; success green when absent. */
  activeColor?: string;
  disabled?: boolean;
  /** A change is on its way: announced, and no tap is taken meanwhile. */
  busy?: boolean;
}

/** An on/off switch drawn over a native checkbox, so keyboard and screen readers work as usual. */
export function AppSwitch({ checked, onChange, label, activeColor, disabled = false, busy = false }: AppSwitchProps) {
  return (
    <label className="app-switch" style={activeColor ? ({ '--app-switch-on': activeColor } as CSSProperties) : undefined}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        disabled={disabled || busy}
        aria-busy={busy || undefined}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span className="app-switch-track" aria-hidden="true">
        <span className="app-switch-thumb" />
      </span>
    </label>
  );
}
