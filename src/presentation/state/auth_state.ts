import type { StoreModel } from '../../data/models/store_model';

export abstract class AuthState {}
export class AuthInitial extends AuthState {}
export class AuthLoading extends AuthState {}
export class AuthAuthenticated extends AuthState {
  constructor(readonly store: StoreModel) {
    super();
  }
}
export class AuthUnauthenticated extends AuthState {
  /** Why the owner was signed out, when it was not the owner's own choice (a refused login). */
  constructor(readonly notice: string | null = null) {
    super();
  }
}
export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
