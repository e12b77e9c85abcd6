/*
 * Turns the JSON of one chat message into a frozen object, with a fallback or null for values the
 * readers do not find, and derives from its role and type who it comes from.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { bool, intOr, intOrNull, lenientDate, lenientDateOrNull, rawObjectOrNull, textOr, textOrNull, type JsonMap } from './services_json';

/** One message of a request's chat. */
export class ChatMessageModel {
  constructor(
    readonly id: number,
    readonly conversationId: number,
    readonly senderUserId: number | null,
    /** "client", "provider" or "system". */
    readonly senderRole: string,
    readonly senderName: string | null,
    readonly messageType: string,
    readonly body: string,
    readonly metadata: JsonMap | null,
    readonly isRead: boolean,
    readonly isSystem: boolean,
    readonly createdAt: ServerDateTime,
    readonly readAt: ServerDateTime | null,
  ) {
    // The freeze is shallow: it fixes the fields, not what is inside metadata.
    Object.freeze(this);
  }

  /**
   * Arguments are positional, so their order must follow the constructor; two swapped ids or
   * booleans would still compile.
   */
  static fromJson(json: JsonMap): ChatMessageModel {
    return new ChatMessageModel(
      intOr(json, 'id', 0),
      intOr(json, 'conversation_id', 0),
      intOrNull(json, 'sender_user_id'),
      textOr(json, 'sender_role', 'client'),
      textOrNull(json, 'sender_name'),
      textOr(json, 'message_type', 'text'),
      textOr(json, 'body', ''),
      rawObjectOrNull(json, 'metadata'),
      bool(json, 'is_read', false),
      bool(json, 'is_system', false),
      lenientDate(json, 'created_at'),
      lenientDateOrNull(json, 'read_at'),
    );
  }

  get isFromProvider(): boolean {
    return this.senderRole === 'provider';
  }

  /**
   * Role and type are separate: a message with role "provider" and type "system" answers true here
   * and in isFromProvider.
   */
  get isSystemMessage(): boolean {
    return this.senderRole === 'system' || this.messageType === 'system';
  }
}
