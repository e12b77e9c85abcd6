import type { ReactNode } from 'react';
import { Failed, Loaded, type LoadState } from '../framework/load_container';
import { CircularProgress } from './circular_progress';
import { LoadErrorView } from './load_error_view';
import './load_body.css';

export interface LoadBodyProps<T> {
  state: LoadState<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
  /** The centred box of the spinner and the error view, when a screen draws it its own way. */
  className?: string;
  retryIcon?: string;
}

/** A load's body: the spinner, the error view with "Tentar novamente", or the loaded content. */
export function LoadBody<T>({ state, onRetry, children, className = 'load-body-centered', retryIcon }: LoadBodyProps<T>) {
  if (state instanceof Loaded) return <>{children(state.value as T)}</>;
  if (state instanceof Failed) return <LoadErrorView message={state.message} onRetry={onRetry} className={className} retryIcon={retryIcon} />;
  return (
    <div className={className}>
      <CircularProgress />
    </div>
  );
}
