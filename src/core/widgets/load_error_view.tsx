import { IonIcon } from '../toolkit/ion_icon';
import { alertCircleOutline } from 'ionicons/icons';
import { CustomButton } from './custom_button';
import './load_body.css';

export interface LoadErrorViewProps {
  message: string;
  onRetry: () => void;
  className?: string;
  retryIcon?: string;
}

/** A failed load with nothing to show: the red icon, the message and "Tentar novamente". */
export function LoadErrorView({ message, onRetry, className = 'load-body-centered', retryIcon }: LoadErrorViewProps) {
  return (
    <div className={className}>
      <IonIcon icon={alertCircleOutline} aria-hidden="true" className="load-body-error-icon" />
      <p>{message}</p>
      <CustomButton text="Tentar novamente" icon={retryIcon} onPressed={onRetry} />
    </div>
  );
}
