import type { PushMessage } from '../../platform/push_message';
import { describe, log } from '../framework/log';
import { LocalNotificationStorage } from './local_notification_storage';
import { NotificationService } from './notification_service';
import { payloadBelongsToCurrentMerchant, someoneSignedIn } from './payload_store_check';
import { effectiveTitle, historyRecordOf, readOrderPush, STATUS_UPDATE_TITLE } from './push_data';
import type { BackgroundAlarm, BackgroundNotices } from './push_handling_ports';

/** What a device nobody is signed in on shows for any push. */
export const SIGNED_OUT_NOTICE = { title: 'Vendalio', body: 'Entre no app para ver os pedidos.' } as const;

/**
 * The entry point for a push that arrives while no page of the app is visible. It runs in the
 * service worker, which has its own notification service and no page, listeners or navigator:
 * no dialog and no printing here.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, alarm: BackgroundAlarm, notices: BackgroundNotices): Promise<void> {
  log.line(`🔥 [BACKGROUND] Mensagem recebida: ${message.messageId}`);
  if (!(await someoneSignedIn())) {
    // The next person to sign in here may be another store's owner: nothing of the message
    // (customer, total, address) is shown or kept.
    log.line('🔒 [BACKGROUND] Ninguém conectado neste aparelho: só um aviso, nada guardado');
    await notices.showNotice(SIGNED_OUT_NOTICE.title, SIGNED_OUT_NOTICE.body).catch((error: unknown) => log.line(`⚠️ [BACKGROUND] Erro ao exibir aviso: ${describe(error)}`));
    return;
  }
  log.line(`📦 Título: ${message.notification?.title}`);
  log.line(`📦 Corpo: ${message.notification?.body}`);
  log.line(`📦 Data: ${describe(message.data)}`);
  try {
    await notices.showNotificationPart(message);
  } catch (error) {
    log.line(`⚠️ [BACKGROUND] Erro ao exibir a notificação da mensagem: ${describe(error)}`);
  }
  // The worker's push platform is the worker itself: nothing to bring up before handling.
  log.line('🔥 Inicializando Firebase para background...');
  log.line('✅ Firebase inicializado!');
  log.line('🔧 Inicializando NotificationService para background...');
  try {
    await NotificationService.instance.initialize({ isBackground: true });
    log.line('✅ NotificationService inicializado!');
  } catch (error) {
    log.line(`⚠️ NotificationService já inicializado ou erro: ${describe(error)}`);
  }
  await _processBackgroundNotification(message, alarm);
}

async function _processBackgroundNotification(message: PushMessage, alarm: BackgroundAlarm): Promise<void> {
  try {
    log.line('🔔 Notificação em background processada');
    log.line(`📦 Título: ${message.notification?.title}`);
    log.line(`📦 Corpo: ${message.notification?.body}`);
    log.line(`📊 Data: ${describe(message.data)}`);
    await LocalNotificationStorage.saveNotification(historyRecordOf(message));
    log.line('✅ Notificação salva no histórico');
    // The same rule as in the foreground: an empty data title does not hide a status update.
    if (effectiveTitle(message) === STATUS_UPDATE_TITLE) {
      log.line('🔕 Notificação SILENCIOSA de atualização de status');
      log.line(`📦 Mensagem: ${describe(message.data.message)}`);
      return;
    }
    const order = readOrderPush(message.data);
    if (order.orderId <= 0) return;
    if (!(await payloadBelongsToCurrentMerchant(message.data))) {
      log.line('⛔ [BACKGROUND] Pedido de outra loja ignorado (isolamento)');
      return;
    }
    log.line(`🚨 NOVO PEDIDO em background: #${order.orderNumber}`);
    log.line('📋 Dados do pedido:');
    log.line(`   - ID: ${order.orderId}`);
    log.line(`   - Número: ${order.orderNumber}`);
    log.line(`   - Cliente: ${order.customerName}`);
    log.line(`   - Total: R$ ${order.total.toFixed(2)}`);
    log.line('📲 Tentando exibir notificação...');
    try {
      await NotificationService.instance.showOrderNotification(order.customerName, order.orderId, order.orderNumber, order.total);
      log.line('✅ Notificação exibida com sucesso!');
    } catch (error) {
      log.line(`❌ ERRO ao exibir notificação: ${describe(error)}`);
      log.line(`📋 Stack: ${new Error().stack ?? ''}`);
    }
    await alarm.startAlarmViaIntent(order.customerName, order.orderId, order.orderNumber, order.total);
  } catch (error) {
    log.line(`❌ Erro ao processar notificação em background: ${describe(error)}`);
    log.line(`📋 Stack trace: ${new Error().stack ?? ''}`);
  }
}
