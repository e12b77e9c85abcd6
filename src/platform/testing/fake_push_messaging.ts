/*
 * Simulates push messaging with answers set beforehand and events fired by hand. App code asks for
 * permission and tokens and subscribes to three separate streams: foreground messages, opened
 * messages and renewed tokens. The test then fires each stream with its own method, which calls
 * the current listeners synchronously, so one with no subscriber is lost rather than queued.
 */
import type { PushMessage } from '../push_message';
import type { PushMessaging, PushPermission, PushPermissionState } from '../push_messaging';

/** Push messaging for tests: the test decides the answers and delivers the messages. */
export class FakePushMessaging implements PushMessaging {
  supported = true;
  permission: PushPermissionState = 'granted';
  /** What the owner answers when asked; a pending answer stays unresolved. */
  permissionAnswer: PushPermission | 'pending' = 'authorized';
  /** One answer per getToken call, in order; an Error is thrown. The last one repeats. */
  tokenAnswers: (string | null | Error)[] = ['fake-device-token-0001'];
  getTokenCalls = 0;
  deleteTokenCalls = 0;
  initialMessage: PushMessage | null = null;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  private readonly refreshListeners = new Set<(t: string) => void>();

  isSupported = (_publicKey: string) => this.supported;
  permissionState = () => this.permission;
  setAutoInitEnabled = async () => {};
  requestPermission = (): Promise<PushPermission> =>
    this.permissionAnswer === 'pending' ? new Promise<PushPermission>(() => {}) : Promise.resolve(this.permissionAnswer);
  getToken = async () => {
    // The call count picks the answer and is capped at the last index: with `['a', Error]`, the
    // first call gives 'a' and each later one throws. An empty list makes the index -1, which
    // reads undefined and becomes null.
    const answer = this.tokenAnswers[Math.min(this.getTokenCalls, this.tokenAnswers.length - 1)] ?? null;
    // Counted before the throw, so a failed call also moves on to the next answer.
    this.getTokenCalls++;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  deleteToken = async () => void this.deleteTokenCalls++;
  onTokenRefresh = (l: (t: string) => void) => (this.refreshListeners.add(l), () => void this.refreshListeners.delete(l));
  onMessage = (l: (m: PushMessage) => void) => (this.messageListeners.add(l), () => void this.messageListeners.delete(l));
  onMessageOpenedApp = (l: (m: PushMessage) => void) => (this.openedListeners.add(l), () => void this.openedListeners.delete(l));
  getInitialMessage = async () => {
    // Handed over once: the field is cleared on reading, so a second call answers null unless the
    // test sets it again.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  };

  deliver(message: PushMessage): void {
    this.messageListeners.forEach((l) => l(message));
  }
  open(message: PushMessage): void {
    this.openedListeners.forEach((l) => l(message));
  }
  renew(token: string): void {
    this.refreshListeners.forEach((l) => l(token));
  }
}
