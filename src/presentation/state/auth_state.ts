import type { StoreModel } from '../../data/models/store_model';

export abstract class AuthState {}
export class AuthInitial extends AuthState {}
export class AuthLoading extends AuthState {}
export class AuthAuthenticated extends AuthState {
  constructor(readonly store: StoreModel) {
    super();
  }
}
export class AuthUnauthenticated extends AuthState {}
export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
