/** What signing in and choosing a store need of the push service: its token and its registration. */
export interface PushTokenSource {
  readonly fcmToken: string | null;
  sendTokenToBackend(): Promise<boolean>;
}
