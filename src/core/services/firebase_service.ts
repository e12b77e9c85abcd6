/*
 * Links the push platform to the running app: it obtains the device token, passes it to the
 * backend, and turns a foreground message into a history entry, a notification and, for a new
 * order, an alarm, an alert and possibly a print. Startup asks for permission, fetches the token,
 * then registers the message callbacks. The token and its validity flag are shared by the startup,
 * renewal, sign-in and sign-out paths. Collaborators must be wired before the backend, alarm,
 * alert or printer is needed. Status updates end in the listener list, which is static and so
 * separate from the single instance.
 */
import { config } from '../../config';
import type { StoreSummary } from '../../data/services/stored_stores';
import type { PushMessage } from '../../platform/push_message';
import type { PushMessaging } from '../../platform/push_messaging';
import { platform } from '../../platform/platform';
import { describe, log, maskToken } from '../framework/log';
import { reportAutoPrintFailure } from './auto_print_failure';
import { LocalNotificationStorage } from './local_notification_storage';
import { NotificationService } from './notification_service';
import { orderStoreOf, payloadBelongsToCurrentMerchant, someoneSignedIn } from './payload_store_check';
import { effectiveTitle, historyRecordOf, readIntegerKey, readOrderPush, STATUS_UPDATE_TITLE, timeNotificationId } from './push_data';
import type { PushCollaborators } from './push_handling_ports';
import { isPlaceholderToken, isSendableToken } from './push_token_rules';

/**
 * Called with no arguments and not awaited. The function object itself is the identity used when
 * adding and removing.
 */
type Listener = () => void;

/**
 * Attempts per fetch. The wait grows with the attempt: 2000 ms after the first, 4000 ms after the
 * second and none after the third, so a failing fetch spends 6 seconds waiting besides the calls
 * themselves.
 */
const TOKEN_TRIES = 3;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const dataText = (data: Record<string, unknown>) => describe(data);

/**
 * The app's link to push messaging: permission, the device token and its renewals, the message
 * streams and the listeners of open order screens. The background entry point runs in the service
 * worker (its bundle imports it), so there is nothing to register for it here.
 */
export class FirebaseService {
  private static _instance: FirebaseService | undefined;
  private static readonly _orderStatusUpdateListeners: Listener[] = [];

  static get instance(): FirebaseService {
    return (FirebaseService._instance ??= new FirebaseService());
  }

  /** A fresh instance for each test. */
  static resetInstance(): void {
    FirebaseService._instance = undefined;
    // The list is static, so dropping the instance alone would leave old callbacks registered.
    // Setting the length to 0 empties the same array in place, as the field is readonly.
    FirebaseService._orderStatusUpdateListeners.length = 0;
  }

  /**
   * Written through setToken so that it and hasValidToken change together. Null means no token is
   * held.
   */
  fcmToken: string | null = null;
  hasValidToken = false;
  private collaborators: PushCollaborators | null = null;
  /**
   * Keeps the renewal callback from being registered twice if the token step runs again on this
   * instance.
   */
  private renewalSubscribed = false;
  /** Signing out ended the subscription; the next sign-in makes a new one. */
  private tokenDeleted = false;

  private constructor() {}

  /**
   * Looked up at each use instead of being stored, so the service follows whatever platform()
   * currently returns.
   */
  private get messaging(): PushMessaging {
    return platform().pushMessaging;
  }

  /** The neighbours the handling calls, wired once by the app. */
  useCollaborators(collaborators: PushCollaborators): void {
    this.collaborators = collaborators;
  }

  /**
   * Throws when read before useCollaborators. The methods here read it inside their try blocks, so
   * a missing wiring shows up as a logged error and not as a rejected promise.
   */
  private get deps(): PushCollaborators {
    if (!this.collaborators) throw new Error('FirebaseService sem dependências configuradas');
    return this.collaborators;
  }

  /** Keeps a token obtained or renewed by the push platform. */
  setToken(token: string | null): void {
    this.fcmToken = token;
    // An empty string counts as no token as well as null, because both are falsy.
    this.hasValidToken = !!token;
  }

  /** Never fails, and never waits on the owner answering a permission prompt. */
  async initialize(): Promise<void> {
    log.line('🔥 Inicializando FirebaseService...');
    try {
      await this.messaging.setAutoInitEnabled(true);
      log.line('✅ FCM auto-init habilitado');
      // Permission comes before the token, since _canHaveToken refuses to fetch until
      // notifications are granted. When the browser prompt is still open this returns at once, and
      // the token step below then finds no permission and stores null.
      await this._requestPermission();
      await this._getToken();
      this._configureListeners();
      log.line('✅ FirebaseService inicializado com sucesso!');
    } catch (error) {
      log.line(`❌ Erro ao inicializar FirebaseService: ${describe(error)}`);
    }
  }

  private async _requestPermission(): Promise<void> {
    log.line('📱 Solicitando permissão FCM...');
    // Read before the request is made, because the answer can change the state and the two cases
    // below need to know whether a prompt was still open.
    const pending = this.messaging.permissionState() === 'prompt';
    const answered = this.messaging.requestPermission().then((answer) => {
      if (answer === 'authorized') log.line('✅ Permissão FCM concedida!');
      else if (answer === 'provisional') log.line('⚠️ Permissão FCM provisória concedida');
      else log.line('❌ Permissão FCM negada');
      return answer;
    });
    // With permission already decided there is no prompt to wait for, so the answer is awaited and
    // the token step that follows sees a settled state.
    if (!pending) {
      await answered;
      return;
    }
    // The owner answers when they like; a grant then brings the token as a renewal would.
    answered
      .then(async (answer) => {
        // A renewal may have delivered a token while the prompt was open; then a second fetch is
        // not needed. A provisional answer does not fetch here either.
        if (answer !== 'authorized' || this.hasValidToken) return;
        const token = await this._fetchFcmTokenWithRetry();
        // Takes the renewal path because startup has already moved on: the token must be both
        // stored and sent to the backend from here.
        if (token) this._onTokenRenewed(token);
      })
      .catch((error: unknown) => log.line(`❌ Erro ao obter token FCM: ${describe(error)}`));
  }

  /** Push can deliver here now: the browser has it, a key is set, notifications are allowed. */
  private _canHaveToken(): boolean {
    return this.messaging.isSupported(config().pushPublicKey) && this.messaging.permissionState() === 'granted';
  }

  private async _getToken(): Promise<string | null> {
    log.line('🔑 Obtendo token FCM...');
    try {
      // Without support or permission the fetch is skipped altogether, which spares startup the
      // retry waits of a request that could not succeed.
      const token = this._canHaveToken() ? await this._fetchFcmTokenWithRetry() : null;
      this.setToken(token);
      if (!token) log.line('❌ Falha ao obter token FCM');
      else log.line(`✅ Token FCM obtido: ${maskToken(token)}`);
      // Subscribes even when no token was obtained, so one that the platform delivers later still
      // reaches setToken and the backend.
      if (!this.renewalSubscribed) {
        this.renewalSubscribed = true;
        this.messaging.onTokenRefresh((renewed) => this._onTokenRenewed(renewed));
      }
      return this.fcmToken;
    } catch (error) {
      log.line(`❌ Erro ao obter token FCM: ${describe(error)}`);
      return null;
    }
  }

  private _onTokenRenewed(token: string): void {
    log.line(`🔄 Token FCM atualizado: ${maskToken(token)}`);
    this.setToken(token);
    // Not awaited, so the renewal callback returns at once. _sendTokenToBackend catches its own
    // failures, so no rejection goes unhandled.
    void this._sendTokenToBackend(token);
  }

  /**
   * An empty answer and a thrown error are treated alike: both use up one attempt. For example, an
   * error, then null, then a token returns that token after waits of 2 and 4 seconds. Null is
   * returned once all tries fail; a failing getToken does not reject.
   */
  private async _fetchFcmTokenWithRetry(): Promise<string | null> {
    for (let attempt = 1; attempt <= TOKEN_TRIES; attempt++) {
      try {
        const token = await this.messaging.getToken(config().pushPublicKey);
        if (token) return token;
      } catch (error) {
        log.line(`🔁 [FCM] getToken tentativa ${attempt}/${TOKEN_TRIES} falhou: ${describe(error)}`);
      }
      // No wait after the last attempt, as nothing would follow it.
      if (attempt < TOKEN_TRIES) await sleep(attempt * 2000);
    }
    return null;
  }

  private async _sendTokenToBackend(token: string): Promise<void> {
    // Stops an empty or placeholder token before the backend is contacted, so such a value is not
    // registered as this device's address.
    if (token === '' || isPlaceholderToken(token)) {
      log.line('⚠️ Token inválido (vazio/fake) — não será enviado.');
      return;
    }
    try {
      log.line('📤 Enviando token FCM para backend...');
      const sent = await this.deps.backend.saveFcmToken(token);
      log.line(sent ? '✅ Token enviado para backend' : '⚠️ Falha ao enviar token para backend');
    } catch (error) {
      log.line(`❌ Erro ao enviar token: ${describe(error)}`);
    }
  }

  /** Sends the kept token; after a sign-out ended the subscription, a new one is made first. */
  async sendTokenToBackend(): Promise<boolean> {
    // A new subscription is made only if sign-out ended the last one, no renewal has supplied a
    // token since, and push can deliver here. On an ordinary call the kept token is used as it is.
    if (this.tokenDeleted && !this.hasValidToken && this._canHaveToken()) {
      // Cleared before the await, so a second call arriving during the fetch does not start
      // another one.
      this.tokenDeleted = false;
      this.setToken(await this._fetchFcmTokenWithRetry());
      if (this.fcmToken) log.line(`✅ Token FCM obtido: ${maskToken(this.fcmToken)}`);
    }
    // False tells the caller that nothing was registered, whether the token is missing, not
    // sendable, or the request below failed.
    if (!this.hasValidToken || !isSendableToken(this.fcmToken)) {
      log.line('⚠️ Token FCM não disponível/inválido (simulador ou sem APNs real)');
      return false;
    }
    try {
      // The await matters: returning the bare promise would let a rejection pass the catch below
      // and reach the caller.
      return await this.deps.backend.saveFcmToken(this.fcmToken);
    } catch (error) {
      log.line(`❌ Erro ao enviar token: ${describe(error)}`);
      return false;
    }
  }

  /**
   * Signing out ends this device's subscription and forgets the pushes received here, so a device
   * nobody is signed in on neither receives the account's orders nor shows them (customers' names
   * and addresses among them) to the next owner who signs in.
   */
  async deleteToken(): Promise<void> {
    log.line('🔕 Encerrando inscrição de push neste aparelho...');
    try {
      await this.messaging.deleteToken();
      log.line('✅ Inscrição de push encerrada');
    } catch (error) {
      log.line(`⚠️ Erro ao encerrar inscrição de push: ${describe(error)}`);
    }
    // Runs even when the platform call above failed, so this device stops using the old token in
    // any case. The flag set next is what lets sendTokenToBackend subscribe again.
    this.setToken(null);
    this.tokenDeleted = true;
    // Awaited so that the history has been dealt with before sign-out goes on. clearAll logs its
    // failures and does not reject.
    await LocalNotificationStorage.clearAll();
  }

  private _configureListeners(): void {
    log.line('👂 Configurando listeners FCM...');
    this.messaging.onMessage((message) => {
      log.line(`🔥 [FOREGROUND] Mensagem recebida: ${message.messageId}`);
      log.line(`📦 Título: ${message.notification?.title}`);
      log.line(`📦 Corpo: ${message.notification?.body}`);
      log.line(`📦 Data: ${dataText(message.data)}`);
      void this._handleForegroundMessage(message);
    });
    this.messaging.onMessageOpenedApp((message) => {
      log.line(`👆 [OPENED] Notificação tocada: ${message.messageId}`);
      log.line(`📦 Data: ${dataText(message.data)}`);
      void this._handleNotificationTap(message);
    });
    // Looks for a message whose tap started the app, which the callbacks above are not asked for.
    // It is not awaited, so startup does not wait for it, and it handles its own errors.
    void this._checkInitialMessage();
    log.line('✅ Listeners FCM configurados!');
  }

  private async _checkInitialMessage(): Promise<void> {
    try {
      const message = await this.messaging.getInitialMessage();
      if (!message) return;
      log.line(`🚀 [TERMINATED] App aberto por notificação: ${message.messageId}`);
      log.line(`📦 Data: ${dataText(message.data)}`);
      await this._handleNotificationTap(message);
    } catch (error) {
      log.line(`❌ Erro ao processar tap: ${describe(error)}`);
    }
  }

  private async _handleNotificationTap(message: PushMessage): Promise<void> {
    try {
      const orderId = readIntegerKey(message.data, 'order_id');
      // An id below 1 means the message is not about an order, so the store check is not made.
      if (orderId < 1) return;
      if (!(await payloadBelongsToCurrentMerchant(message.data))) log.line('⛔ [TAP] Pedido de outra loja — navegação bloqueada (isolamento)');
      else log.line(`📦 Navegar para pedido: ${orderId}`);
    } catch (error) {
      log.line(`❌ Erro ao processar tap: ${describe(error)}`);
    }
  }

  /** Never fails; what earlier steps did (history, notification, alarm) stays when a later one fails. */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    try {
      log.block([
        '✅ NOTIFICAÇÃO RECEBIDA EM FOREGROUND',
        `📦 Título: ${message.notification?.title}`,
        `📦 Corpo: ${message.notification?.body}`,
        `📦 Data: ${dataText(message.data)}`,
        `📦 data.title: ${describe(message.data.title)}`,
        `📦 data.message: ${describe(message.data.message)}`,
      ]);
      // Checked before anything is stored or shown, so a late push for an account that has signed
      // out leaves no entry in the history that deleteToken cleared.
      if (!(await someoneSignedIn())) {
        log.line('🔒 [FOREGROUND] Ninguém conectado neste aparelho: mensagem descartada');
        return;
      }
      // saveNotification logs its own write errors, so a storage failure does not stop the
      // notification or the alarm further down.
      await LocalNotificationStorage.saveNotification(historyRecordOf(message));
      log.line('✅ Notificação salva no histórico');
      const title = effectiveTitle(message);
      const notifications = NotificationService.instance;
      // An exact title match separates status updates from the rest. This branch returns early, so
      // an update does not start the alarm, the alert or a print.
      if (title === STATUS_UPDATE_TITLE) {
        log.line('🔕 [FOREGROUND] Notificação SILENCIOSA de atualização de status');
        log.line(`📦 Mensagem: ${describe(message.data.message)}`);
        log.line(`📦 unique_order_id: ${describe(message.data.unique_order_id)}`);
        // A string in the data wins over the notification body, even an empty one, since ?? only
        // passes over null and undefined. With message 7 and body "Pronto" the text shown is
        // "Pronto"; with neither it is empty.
        const dataMessage = typeof message.data.message === 'string' ? message.data.message : null;
        await notifications.showNotification(title, dataMessage ?? message.notification?.body ?? '', timeNotificationId());
        log.line('🔄 Disparando atualização de pedidos...');
        FirebaseService.notifyOrderStatusListeners();
        log.line('✅ Atualização disparada!');
        return;
      }
      const order = readOrderPush(message.data);
      // Without a usable order id there is nothing to ring for or print, so the message is shown
      // as a plain notification.
      if (order.orderId < 1) {
        await notifications.showNotification(message.notification?.title ?? 'Vendalio', message.notification?.body ?? '', timeNotificationId());
      } else {
        // Resolved before the notification, alarm and alert, so an order of another store triggers
        // none of them. The result also supplies the store for the alert and the print.
        const store = await orderStoreOf(message.data);
        if (!store) {
          log.line('⛔ [FOREGROUND] Pedido de outra loja ignorado (isolamento)');
          return;
        }
        await notifications.showOrderNotification(order.customerName, order.orderId, order.orderNumber, order.total);
        await this.deps.alarm.startAlarm(order.customerName, order.orderId, order.orderNumber, order.total);
        // Not awaited, so an open alert does not hold up the automatic print below. It therefore
        // needs its own catch, because the surrounding try does not see a rejection of a promise
        // nobody awaits.
        void this.deps.alert
          .showNewOrderAlert(order.address, order.customerName, order.orderId, order.orderNumber, order.paymentMode, order.total, store)
          .catch((error: unknown) => log.line(`❌ Erro ao mostrar alerta de pedido: ${describe(error)}`));
        if (order.orderStatusId === 2) void FirebaseService._tryAutoPrintOrder(order.orderId, order.orderNumber, store.store);
      }
      log.line('✅ Notificação local exibida');
    } catch (error) {
      log.line(`❌ Erro ao processar mensagem foreground: ${describe(error)}`);
    }
  }

  /**
   * An order pushed as already accepted prints once, also when the dialog then accepts it, fetched
   * from its own store and headed with that store's app name; never fails.
   */
  static async _tryAutoPrintOrder(orderId: number, orderNumber: string, store: StoreSummary | null = null): Promise<void> {
    try {
      const { printer, backend, printRecord } = FirebaseService.instance.deps;
      const printerConfig = await printer.loadPrinterConfig();
      // Only a literal true turns printing on; a missing setting counts as off. The check precedes
      // the fetch and the claim, so an order is not marked as printed while printing is disabled.
      if (!printerConfig || printerConfig.autoprint !== true) {
        log.line('ℹ️ [AUTO_PRINT] Impressão automática desabilitada ou não configurada');
        return;
      }
      log.line(`🖨️ [AUTO_PRINT] Pedido #${orderNumber} já confirmado, buscando dados para impressão...`);
      const order = await backend.getOrderDetail(orderId, store?.id);
      // Claimed after the fetch, so a failed fetch does not use up the order's one automatic
      // print. It is claimed before printing, so a second path reaching this order is refused
      // while the first is still at the printer.
      if (!(await printRecord.claim(orderId))) {
        log.line(`ℹ️ [AUTO_PRINT] Pedido #${orderNumber} já impresso automaticamente`);
        return;
      }
      log.line(`🖨️ [AUTO_PRINT] Imprimindo pedido #${orderNumber} (${order.items.length} itens)...`);
      // Kept as a function so that the failure report can run the same print again, with the order
      // already fetched and without a second claim.
      const print = () => printer.printOrder(order, { appName: store?.appName ?? null });
      // A falsy result means success; otherwise it is the reason handed to the failure report.
      const failure = await print();
      if (!failure) log.line(`✅ [AUTO_PRINT] Pedido #${orderNumber} impresso automaticamente!`);
      else {
        log.line(`⚠️ [AUTO_PRINT] Falha na impressão: ${failure}`);
        reportAutoPrintFailure(orderNumber, failure, print);
      }
    } catch (error) {
      log.line(`❌ [AUTO_PRINT] Erro ao imprimir pedido #${orderNumber}: ${describe(error)}`);
    }
  }

  static addOrderStatusListener(callback: Listener): void {
    const list = FirebaseService._orderStatusUpdateListeners;
    // Adding the same function twice keeps one entry, so a screen that registers again is not
    // called twice per update.
    if (list.includes(callback)) return;
    list.push(callback);
    log.line(`📌 Listener adicionado. Total: ${list.length}`);
  }

  static removeOrderStatusListener(callback: Listener): void {
    const list = FirebaseService._orderStatusUpdateListeners;
    const index = list.indexOf(callback);
    // The guard is needed because splice(-1, 1) would remove the last listener, which belongs to
    // someone else. Removal needs the same function object that was added; an equal-looking new
    // arrow function is not found.
    if (index >= 0) list.splice(index, 1);
    log.line(`📌 Listener removido. Total: ${list.length}`);
  }

  /** Runs over a copy, so a screen that opens or closes from its callback does not cut the others off. */
  static notifyOrderStatusListeners(): void {
    const listeners = [...FirebaseService._orderStatusUpdateListeners];
    log.line('🔔🔔🔔 NOTIFICANDO LISTENERS 🔔🔔🔔');
    log.line(`📊 Total de listeners registrados: ${listeners.length}`);
    if (listeners.length === 0) log.line('⚠️ NENHUM LISTENER REGISTRADO! A tela de detalhes pode não estar aberta.');
    listeners.forEach((listener, i) => {
      log.line(`🔄 Executando listener #${i}...`);
      // Each callback has its own try, so one that throws is logged and the next still runs.
      try {
        listener();
        log.line(`✅ Listener #${i} executado com sucesso!`);
      } catch (error) {
        log.line(`❌ Erro ao executar listener #${i}: ${describe(error)}`);
      }
    });
    log.line('🔔🔔🔔 FIM DA NOTIFICAÇÃO 🔔🔔🔔');
  }
}

