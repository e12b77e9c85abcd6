import { isJsonMap } from '../../data/models/json_readers';
import { PushNotificationModel } from '../../data/models/push_notification_model';
import { sharedPlatform } from '../../platform/shared_platform';
import { describe, log } from '../framework/log';

const KEY = 'push_notifications';
const MAX_ENTRIES = 50;

const prefs = () => sharedPlatform().preferences;

/** The stored elements; none when the stored text is absent, empty or not a JSON array. */
function storedElements(text: string | null): unknown[] | null {
  if (text === null || text === '') return null;
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('push_notifications não é uma lista');
  return decoded;
}

function elementsOrEmpty(text: string | null): unknown[] {
  try {
    return storedElements(text) ?? [];
  } catch {
    return [];
  }
}

function readEntry(element: unknown): PushNotificationModel | null {
  if (!isJsonMap(element)) return null;
  try {
    return PushNotificationModel.fromJson(element);
  } catch {
    return null;
  }
}

/**
 * The history of received push messages, newest first, at most 50. The page and the service
 * worker both write it, so every change is one read-modify-write transaction of the store: neither
 * context's write can drop what the other added. An entry that cannot be read is skipped and kept
 * as it is stored, so one bad entry never costs the rest of the history.
 */
export const LocalNotificationStorage = {
  async getNotifications(): Promise<PushNotificationModel[]> {
    try {
      const elements = storedElements(await prefs().getString(KEY)) ?? [];
      const list: PushNotificationModel[] = [];
      elements.forEach((element, index) => {
        const entry = readEntry(element);
        if (entry) list.push(entry);
        else log.line(`⚠️ Notificação ilegível ignorada (posição ${index})`);
      });
      return list;
    } catch (error) {
      log.line(`❌ Erro ao carregar notificações: ${describe(error)}`);
      return [];
    }
  },

  async saveNotification(record: PushNotificationModel): Promise<void> {
    try {
      await prefs().updateString(KEY, (current) => JSON.stringify([record.toJson(), ...elementsOrEmpty(current)].slice(0, MAX_ENTRIES)));
      log.line(`✅ Notificação salva localmente: ${record.title}`);
    } catch (error) {
      log.line(`❌ Erro ao salvar notificação: ${describe(error)}`);
    }
  },

  async markAsRead(id: string): Promise<void> {
    try {
      let found = false;
      await prefs().updateString(KEY, (current) => {
        const elements = elementsOrEmpty(current);
        const index = elements.findIndex((element) => readEntry(element)?.id === id);
        if (index < 0) return current;
        found = true;
        elements[index] = readEntry(elements[index])!.copyWith().toJson();
        return JSON.stringify(elements);
      });
      if (found) log.line(`✅ Notificação marcada como lida: ${id}`);
    } catch (error) {
      log.line(`❌ Erro ao marcar notificação como lida: ${describe(error)}`);
    }
  },

  async markAllAsRead(): Promise<void> {
    try {
      await prefs().updateString(KEY, (current) =>
        JSON.stringify(elementsOrEmpty(current).map((element) => readEntry(element)?.copyWith().toJson() ?? element)),
      );
      log.line('✅ Todas notificações marcadas como lidas');
    } catch (error) {
      log.line(`❌ Erro ao marcar todas como lidas: ${describe(error)}`);
    }
  },

  async clearAll(): Promise<void> {
    try {
      await prefs().remove(KEY);
      log.line('✅ Todas notificações removidas');
    } catch (error) {
      log.line(`❌ Erro ao limpar notificações: ${describe(error)}`);
    }
  },

  async getUnreadCount(): Promise<number> {
    try {
      const elements = storedElements(await prefs().getString(KEY)) ?? [];
      return elements.filter((element) => readEntry(element)?.isRead === false).length;
    } catch (error) {
      log.line(`❌ Erro ao carregar notificações: ${describe(error)}`);
      log.line(`❌ Erro ao contar não lidas: ${describe(error)}`);
      return 0;
    }
  },
};
