/*
 * Shows one conversation and lets the provider write in it. The controller owns the messages, the
 * draft and the loading, sending and open flags; the screen redraws when it notifies and passes
 * typing, sending and retrying back to it. It is started on mount and disposed on unmount. The
 * body is one of four views (error, spinner, empty hint or message list), while the input form
 * gives way to a banner once the chat is closed.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { chatbubblesOutline, checkmark, checkmarkDone, informationCircleOutline, lockClosed, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier, useProvided } from '../../../core/framework/bloc_react';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import type { ChatMessageModel } from '../data/chat_message_model';
import { ServicesModule } from '../services_module';
import { ServiceChatController } from '../state/service_chat_controller';
import { chatDateLabel, chatTime, hasDateLine } from './chat_dates';
import { showServicesSnack } from './services_snack';
import './service_chat_screen.css';

export interface ServiceChatScreenProps {
  /**
   * Read once, when the controller is created; showing another conversation needs a fresh mount,
   * for example through a different key.
   */
  conversationId: number;
  clientName: string;
  requestCode: string;
}

/** The conversation with the client of one request. */
export function ServiceChatScreen({ conversationId, clientName, requestCode }: ServiceChatScreenProps) {
  const services = useProvided(ServicesModule);
  // Built in the state initialiser so that one controller, with its draft and messages, lasts
  // through all redraws. Its errors come out through the callback as snack messages.
  const [chat] = useState(() => new ServiceChatController(services.createRepository(), conversationId, (message) => showServicesSnack(message, 'error')));
  useNotifier(chat);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    chat.start();
    // Ties the controller's life to the screen: whatever start set going is ended by dispose when
    // the screen leaves.
    return () => chat.dispose();
  }, [chat]);

  // Depends on the count of sent messages and not on the list, so an incoming message does not
  // pull the reader away from older ones. The zero test skips the first run, before anything was
  // sent.
  useEffect(() => {
    // The list is drawn bottom-up, so its start (scroll 0) is the newest message.
    if (chat.sentCount > 0) list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [chat.sentCount]);

  const title = (
    <div className="chat-title">
      <h1>{clientName}</h1>
      <span>{requestCode}</span>
    </div>
  );
  // Becomes false while the chat is open; the scaffold is then given undefined instead, so it
  // receives no actions at all.
  const actions = !chat.isOpen && (
    <span className="chat-closed-chip">
      <IonIcon icon={lockClosed} aria-hidden="true" />
      Encerrado
    </span>
  );

  let content;
  // The branch order matters: an error shows only when no load is running, so during a retry the
  // spinner takes the place of the old error. The empty hint comes after both, as an empty list
  // means something only once loading has ended.
  if (chat.loadError !== null && !chat.isLoading) {
    content = <LoadErrorView message={chat.loadError} onRetry={() => void chat.load()} className="chat-centered" />;
  } else if (chat.isLoading) {
    content = (
      <div className="chat-centered">
        <CircularProgress />
      </div>
    );
  } else if (chat.messages.length === 0) {
    content = (
      <div className="chat-centered">
        <IonIcon icon={chatbubblesOutline} aria-hidden="true" className="chat-empty-icon" />
        <p className="chat-empty-title">Nenhuma mensagem ainda</p>
        <p className="chat-empty-text">Envie uma mensagem para iniciar a conversa</p>
      </div>
    );
  } else {
    // The index is part of each key, so two entries with the same id do not collide. Whether a
    // date line goes above a message is decided from the whole list and the position.
    content = (
      <div className="chat-list" ref={list} role="log" aria-label="Mensagens">
        {chat.messages.map((message, index) => (
          <div key={`${message.id}-${index}`} className="chat-item">
            {hasDateLine(chat.messages, index) && <div className="chat-date-line">{chatDateLabel(message.createdAt)}</div>}
            <Bubble message={message} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <AppScaffold title={title} actions={actions || undefined}>
      <div className="chat-page">
        {content}
        {chat.isOpen ? (
          <form
            className="chat-input"
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // conversation's state.
              event.preventDefault();
              void chat.send();
            }}
          >
            <textarea
              aria-label="Mensagem"
              placeholder="Digite sua mensagem..."
              rows={Math.min(4, Math.max(1, chat.draft.split('\n').length))}
              value={chat.draft}
              onChange={(event) => chat.setDraft(event.target.value)}
              onKeyDown={(event) => {
                // Enter sends, and Shift+Enter keeps its normal effect of starting a new line.
                if (event.key === 'Enter' && !event.shiftKey) {
                  // Without this the textarea would also insert a line break for the key press
                  // that sent the message.
                  event.preventDefault();
                  void chat.send();
                }
              }}
            />
            <button type="submit" className="chat-send" aria-label="Enviar" disabled={chat.isSending} aria-busy={chat.isSending || undefined}>
              {chat.isSending ? <CircularProgress size={18} strokeWidth={2} color="#FFFFFF" label="Enviando" /> : <IonIcon icon={send} aria-hidden="true" />}
            </button>
          </form>
        ) : (
          <div className="chat-closed-banner">
            <IonIcon icon={lockClosed} aria-hidden="true" />
            Este chat foi encerrado
          </div>
        )}
      </div>
    </AppScaffold>
  );
}

function Bubble({ message }: { message: ChatMessageModel }) {
  // System notices are handled first and return early: they have no side, no time and no read
  // mark, whoever they are marked as coming from.
  if (message.isSystemMessage) {
    return (
      <div className="chat-system">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{message.body}</span>
      </div>
    );
  }
  // Decides the bubble's side and whether ticks are drawn. Read marks appear only on the
  // provider's messages: one tick for sent, two for read.
  const own = message.isFromProvider;
  return (
    <div className={`chat-bubble ${own ? 'chat-bubble--own' : 'chat-bubble--client'}`}>
      <p>{message.body}</p>
      <span className="chat-bubble-meta">
        {chatTime(message.createdAt)}
        {own && (
          <IonIcon
            icon={message.isRead ? checkmarkDone : checkmark}
            className={message.isRead ? 'chat-tick chat-tick--read' : 'chat-tick'}
            aria-label={message.isRead ? 'Lida' : 'Enviada'}
          />
        )}
      </span>
    </div>
  );
}
