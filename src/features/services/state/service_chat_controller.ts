import { ChangeNotifier } from '../../../core/framework/change_notifier';
import { describe, log } from '../../../core/framework/log';
import type { ChatMessageModel } from '../data/chat_message_model';
import { servicesErrorText } from '../data/services_error_text';
import type { ServicesRepository } from '../data/services_repository';

export type ChatRepository = Pick<ServicesRepository, 'getChatMessages' | 'markChatAsRead' | 'sendChatMessage'>;

export const CHAT_POLL_MS = 5000;

export const CHAT_LOAD_FAILED = 'Erro ao carregar mensagens';

/**
 * One request's conversation while its screen is open: a load at start, a silent poll five
 * seconds after each answer while the conversation is open (a slow server never gets a second
 * poll on top of one still running), mark-as-read after each load, and sending. An answer is
 * applied only when no newer view of the conversation has been shown: loads are numbered, and an
 * answer to a load started before the last applied one, or before a send completed, is dropped.
 */
export class ServiceChatController extends ChangeNotifier {
  isLoading = true;
  isSending = false;
  isOpen = true;
  /** Set when no messages could be loaded yet: the screen shows its error view. */
  loadError: string | null = null;
  /** Newest first, as the back end sends them. */
  messages: readonly ChatMessageModel[] = [];
  /** The input field's text. */
  draft = '';
  /** Grows each time a sent message is put in, so the view moves to the newest. */
  sentCount = 0;

  private loadsStarted = 0;
  /** Loads numbered at or below this are older than what is shown. */
  private staleUpTo = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private hasShown = false;
  /** One red message per run of failed polls, not one every five seconds. */
  private failureTold = false;

  constructor(
    private readonly repository: ChatRepository,
    private readonly conversationId: number,
    private readonly showError: (message: string) => void,
    private readonly pollMs = CHAT_POLL_MS,
  ) {
    super();
  }

  start(): void {
    void this.load().then(() => this.scheduleTick());
  }

  private scheduleTick(): void {
    // A conversation reported closed stays closed on this screen.
    if (this.disposed || !this.isOpen) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load({ silent: true }).then(() => this.scheduleTick());
    }, this.pollMs);
  }

  override dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  setDraft(text: string): void {
    this.draft = text;
    this.notifyListeners();
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const number = ++this.loadsStarted;
    if (!silent) {
      this.isLoading = true;
      this.loadError = null;
      this.notifyListeners();
    }
    try {
      const answer = await this.repository.getChatMessages(this.conversationId);
      if (this.disposed || number <= this.staleUpTo) return;
      this.staleUpTo = number;
      this.messages = answer.messages;
      this.isOpen = answer.is_open;
      this.isLoading = false;
      this.loadError = null;
      this.hasShown = true;
      this.failureTold = false;
      this.notifyListeners();
      await this.repository.markChatAsRead(this.conversationId);
    } catch (error) {
      log.line('Erro ao carregar mensagens: ' + describe(error));
      if (this.disposed || number <= this.staleUpTo) return;
      const text = `${CHAT_LOAD_FAILED}: ${servicesErrorText(error)}`;
      if (!this.hasShown) {
        // Nothing to keep on screen: the error view, never an empty conversation.
        this.isLoading = false;
        this.loadError = text;
        this.notifyListeners();
      } else if (!silent || !this.failureTold) {
        this.failureTold = true;
        this.showError(text);
      }
    }
  }

  async send(): Promise<void> {
    const text = this.draft.trim();
    if (text === '' || !this.isOpen) return;
    this.isSending = true;
    this.draft = '';
    this.notifyListeners();
    try {
      const stored = await this.repository.sendChatMessage(this.conversationId, text);
      if (this.disposed) return;
      if (stored) {
        // Loads already on their way may not know this message yet.
        this.staleUpTo = this.loadsStarted;
        this.messages = [stored, ...this.messages];
        this.sentCount++;
      } else {
        this.showError('Erro ao enviar: o servidor não confirmou a mensagem');
        this.restore(text);
        // The back end may have stored it all the same.
        void this.load({ silent: true });
      }
    } catch (error) {
      if (this.disposed) return;
      this.showError('Erro ao enviar: ' + servicesErrorText(error));
      this.restore(text);
    }
    this.isSending = false;
    this.notifyListeners();
  }

  /** The unsent text goes back in front of anything typed meanwhile. */
  private restore(text: string): void {
    this.draft = this.draft === '' ? text : `${text} ${this.draft}`;
  }
}
