/** What signing in, signing out and choosing a store need of the push service: its token and its registration. */
export interface PushTokenSource {
  readonly fcmToken: string | null;
  sendTokenToBackend(): Promise<boolean>;
  /** Ends this device's subscription, so a signed-out device receives no more orders. */
  deleteToken(): Promise<void>;
}
