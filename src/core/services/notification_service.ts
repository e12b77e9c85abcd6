import type { LocalNotifications, NotificationChannel } from '../../platform/local_notifications';
import { sharedPlatform } from '../../platform/shared_platform';
import { describe, log } from '../framework/log';

export const GENERAL_CHANNEL: NotificationChannel = {
  id: 'vendalio_redezod_channel',
  name: 'Pedidos Vendalio',
  description: 'Notificações gerais de pedidos',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: true,
};

export const URGENT_CHANNEL: NotificationChannel = {
  id: 'vendalio_redezod_urgent',
  name: 'Pedidos URGENTES',
  description: 'Notificações urgentes de novos pedidos (som alto)',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: true,
  lightColor: 0xffff0000,
};

export const URGENT_VIBRATION = [0, 500, 300, 500, 300, 500, 300, 500];
export const URGENT_TIMEOUT_MS = 60_000;

const money = (value: number) => value.toFixed(2);

/**
 * The app's own notifications: the urgent one of a new order and ordinary ones. One instance per
 * context (the page, the service worker), each over that context's notification facility.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  /** A fresh instance for each test. */
  static resetInstance(): void {
    NotificationService._instance = undefined;
  }

  isInitialized = false;

  private constructor() {}

  private get plugin(): LocalNotifications {
    return sharedPlatform().localNotifications;
  }

  /** Creates the channels and, in the app, asks for the permission without waiting for the answer; never fails. */
  async initialize({ isBackground = false }: { isBackground?: boolean } = {}): Promise<void> {
    if (this.isInitialized) {
      log.line('⚠️ NotificationService já inicializado');
      return;
    }
    log.line('🔔 Inicializando NotificationService...');
    try {
      await this.plugin.initialize((payload) => this._onNotificationTapped(payload));
      await this._createNotificationChannel();
      if (isBackground) log.line('⚠️ Pulando solicitação de permissões (modo background)');
      else this._requestPermissions();
      // Urgent notifications whose minute passed while no context could close them; not waited
      // for, so a worker that is slow to start does not hold start-up.
      this.plugin.withdrawExpired().catch((error: unknown) => log.line(`⚠️ Erro ao retirar notificações vencidas: ${describe(error)}`));
      log.line('✅ NotificationService inicializado com sucesso!');
    } catch (error) {
      log.line(`❌ Erro ao inicializar NotificationService: ${describe(error)}`);
    }
    this.isInitialized = true;
  }

  private async _createNotificationChannel(): Promise<void> {
    await this.plugin.createChannel(GENERAL_CHANNEL);
    await this.plugin.createChannel(URGENT_CHANNEL);
    log.line('✅ Canais de notificação criados (normal + urgente)');
  }

  /** A prompt the owner has not answered must not hold start-up, so the answer is not waited for. */
  private _requestPermissions(): void {
    this.plugin.requestPermission().catch((error: unknown) => log.line(`⚠️ Permissão de notificação não solicitada: ${describe(error)}`));
    log.line('✅ Permissões de notificação solicitadas');
  }

  /** The urgent notification of a new order; never fails. */
  async showOrderNotification(customerName: string, orderId: number, orderNumber: string, total: number): Promise<void> {
    if (!this.isInitialized) {
      log.line('⚠️ NotificationService não inicializado, tentando inicializar...');
      await this.initialize({ isBackground: true });
    }
    log.line(`🔔 Exibindo notificação de pedido #${orderNumber}`);
    try {
      await this.plugin.show({
        id: orderId,
        channelId: URGENT_CHANNEL.id,
        title: `🔔 Novo Pedido #${orderNumber}`,
        body: `Cliente: ${customerName} - R$ ${money(total)}`,
        bigText: {
          title: `🔔 NOVO PEDIDO #${orderNumber}`,
          text: `⚠️ Cliente: ${customerName}\n💰 Valor: R$ ${money(total)}\n\n👉 TOQUE AQUI PARA ABRIR E ACEITAR/RECUSAR`,
          summary: '⚡ AÇÃO NECESSÁRIA',
        },
        vibrationPattern: URGENT_VIBRATION,
        requireInteraction: true,
        timeoutMs: URGENT_TIMEOUT_MS,
        payload: `order|${orderId}`,
      });
      log.line('✅ Notificação exibida com sucesso!');
      log.line('📱 Canal: vendalio_redezod_urgent');
      log.line('🔊 Som: notification_sound.mp3');
    } catch (error) {
      log.line(`❌ Erro ao exibir notificação: ${describe(error)}`);
      log.line(`📋 Stack trace: ${new Error().stack ?? ''}`);
    }
  }

  /** An ordinary notification; a failure of the facility reaches the caller. */
  async showNotification(title: string, body: string, id: number): Promise<void> {
    if (!this.isInitialized) {
      log.line('⚠️ NotificationService não inicializado');
      return;
    }
    await this.plugin.show({ id, channelId: GENERAL_CHANNEL.id, title, body, payload: null });
  }

  private _onNotificationTapped(payload: string | null): void {
    log.line(`👆 Notificação tocada: ${payload}`);
    if (payload === null) return;
    const parts = payload.split('|');
    if (parts.length < 2) return;
    const id = /^[+-]?\d+$/.test(parts[1]!.trim()) ? Number(parts[1]) : null;
    if (parts[0] === 'order' && id !== null) log.line(`📦 Navegar para pedido: ${id}`);
  }
}
