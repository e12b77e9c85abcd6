/*
 * Prints order and test receipts over the network or Bluetooth, and keeps the one printer
 * configuration in the preferences store. A print runs down one path: choose the road by
 * `printType`, open a link within a time limit, write the bytes from the receipt builder, then end
 * the link. Failures below become a `PrinterException` whose message is Portuguese text for the
 * screen. `printOrder` returns that text, while `testPrint` and `scanBluetoothDevices` throw it.
 * On the Bluetooth road the address, browser support and radio state are checked before a
 * connection is tried.
 */
import { config as appConfig } from '../../config';
import { describe, log } from '../../core/framework/log';
import { PrintType, PrinterConfig, printTypeText } from '../models/printer_config';
import type { OrderModel } from '../models/order_model';
import { platform } from '../../platform/platform';
import { BluetoothDeviceNotChosenError, type BluetoothPrinterDevice, type BluetoothSerialConnection } from '../../platform/bluetooth_serial';
import { PrinterRoadUnavailableError, PrinterUnreachableError, type PrinterLink } from '../../platform/printer_socket';
import { PrinterException } from './printer_exception';
import { buildOrderReceipt, buildTestReceipt } from './receipt_builder';

export { PrintType, PrinterConfig, printTypeText, type PrinterConfigFields } from '../models/printer_config';
export { PrinterException } from './printer_exception';
export type { BluetoothPrinterDevice } from '../../platform/bluetooth_serial';

/**
 * Loading and saving both use this key, so saving replaces the earlier configuration. Changing the
 * key would make devices with a saved printer read as not configured.
 */
const PRINTER_CONFIG_KEY = 'printer_config';

/**
 * Used twice for one connection: handed to the socket as its own timeout, and enforced again by
 * `_withinTime` in case the socket does not answer in time.
 */
const NETWORK_CONNECT_MS = 5000;
const BLUETOOTH_ATTEMPT_MS = 10_000;
const BLUETOOTH_PAUSE_MS = 2000;
/**
 * With 10 s for an attempt and a 2 s pause, two attempts that get no answer take about 10 + 2 + 10
 * = 22 s. `TWO_ATTEMPTS_FAILED` spells the 2 out in its text, so a new count here needs a new text
 * there.
 */
const BLUETOOTH_ATTEMPTS = 2;

const NOT_CONFIGURED = 'Impressora não configurada.\nVá em Configurações > Impressora para configurar.';
const UNEXPECTED = 'Erro inesperado ao imprimir.\nTente novamente.';
const NETWORK_PRINT_FAILED = 'Erro ao imprimir via rede.\nVerifique se a impressora está ligada e acessível.';
const NETWORK_TEST_FAILED = 'Erro ao conectar à impressora via rede.\nVerifique se o IP e porta estão corretos e se a impressora está ligada.';
const NO_DEVICE_CONFIGURED = 'Nenhum dispositivo Bluetooth configurado.\nVá em Configurações > Impressora e selecione um dispositivo.';
const NO_DEVICE_SELECTED = 'Nenhum dispositivo Bluetooth selecionado.\nVá em Configurações > Impressora e selecione um dispositivo.';
const BLUETOOTH_OFF_PRINT = 'Bluetooth está desligado.\nLigue o Bluetooth para imprimir.';
const BLUETOOTH_OFF_TEST = 'Bluetooth está desligado.\nLigue o Bluetooth e tente novamente.';
const BLUETOOTH_OFF_SCAN = 'Bluetooth está desligado.\nLigue o Bluetooth nas configurações do dispositivo.';
const NO_PERMISSIONS = 'Permissões Bluetooth não concedidas.\nVá em Configurações > Aplicativos e conceda as permissões.';
const TWO_ATTEMPTS_FAILED =
  'Não foi possível conectar à impressora Bluetooth após 2 tentativas.\nVerifique se a impressora está ligada e próxima.';
const BLUETOOTH_TEST_FAILED =
  'Erro ao conectar à impressora Bluetooth.\nVerifique se ela está ligada, pareada e próxima ao dispositivo.';
const SCAN_FAILED = 'Erro ao buscar dispositivos Bluetooth.';
const TEST_FAILED = 'Erro ao testar impressão.';
export const BLUETOOTH_UNSUPPORTED =
  'Este navegador não alcança impressoras Bluetooth.\nUse o Chrome no Android com uma impressora Bluetooth LE, ou imprima pela rede.';
export const CHOOSE_DEVICE_AGAIN =
  'Escolha a impressora Bluetooth de novo.\nVá em Configurações > Impressora, toque em "Buscar" e selecione a impressora.';

/** The name a device without one goes by, in texts and logs. */
export const UNNAMED_DEVICE = 'Dispositivo Bluetooth';

/**
 * Shown both when no link could be opened and when an open one turned out to be unreachable. It
 * quotes the configured address and port so the owner can compare them with the printer.
 */
const _notConnected = (config: PrinterConfig) =>
  `Não foi possível conectar à impressora.\nVerifique o IP (${config.ipAddress}) e porta (${config.port}).`;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Built from milliseconds but worded in seconds: 5000 gives "sem resposta em 5 s". The callers in
 * this module log it and put their own text in its place, so the owner does not see this one.
 */
class _TimeLimitError extends Error {
  constructor(ms: number) {
    super(`sem resposta em ${ms / 1000} s`);
    this.name = 'TempoEsgotado';
  }
}

/**
 * `opening` within `ms`, else a `_TimeLimitError`. A link that opens after the limit is closed by
 * `discard`, so a late answer never leaves a printer held.
 */
function _withinTime<T>(opening: Promise<T>, ms: number, discard: (late: T) => void): Promise<T> {
  // Built by hand because a plain `Promise.race` would drop a value that arrives after the limit,
  // and that value is an open link somebody has to close. The limit does not cancel `opening`; it
  // only stops the wait for it.
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(new _TimeLimitError(ms));
    }, ms);
    opening.then(
      (value) => {
        // Once expired, the promise is already rejected and a `resolve` would do nothing, so the
        // link would have no owner. Exactly one side gets the value: the caller in time, or
        // `discard` when late.
        if (expired) discard(value);
        else resolve(value);
        clearTimeout(timer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // After the limit this `reject` has no effect, but handling the error here keeps a late
        // failure from surfacing as an unhandled rejection. Thrown values that are not an `Error`
        // are wrapped, so callers receive an `Error` either way.
        reject(error instanceof Error ? error : new Error(describe(error)));
      },
    );
  });
}

/**
 * Swallows a failed close where the outcome is already decided, so that the first error is the one
 * reported.
 */
const _ignore = () => {};

/**
 * Receipt printing on a 58 mm ESC/POS printer over the network or Bluetooth, and the device's one
 * printer configuration. Holds no state: every print opens its own connection and closes it
 * before it returns, whatever the outcome (a port-9100 printer serves one client at a time).
 */
export class PrinterService {
  private constructor() {}

  /** The stored configuration; none when nothing or something unreadable is stored. */
  static async loadPrinterConfig(): Promise<PrinterConfig | null> {
    try {
      const text = await platform().preferences.getString(PRINTER_CONFIG_KEY);
      // An absent or empty entry is the normal state before the first save, so it returns without
      // the warning logged below.
      if (text === null || text === '') return null;
      const json: unknown = JSON.parse(text);
      // `JSON.parse` also accepts texts such as `5`, `null` or `[]`. `typeof` answers "object" for
      // both null and arrays, hence the separate tests. The throw lands in the catch below and
      // ends as null.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a configuração não é um objeto JSON');
      return PrinterConfig.fromJson(json as Record<string, unknown>);
    } catch (error) {
      log.line('⚠️ Erro ao decodificar config da impressora: ' + describe(error));
      return null;
    }
  }

  /** A failure of the preferences store reaches the caller. */
  static async savePrinterConfig(config: PrinterConfig): Promise<void> {
    // The text is built before the store is touched, so a configuration that cannot be serialised
    // leaves the stored one unchanged.
    const text = JSON.stringify(config.toJson());
    await platform().preferences.setString(PRINTER_CONFIG_KEY, text);
    log.line('✅ Configuração de impressora salva: ' + text);
  }

  /** Prints one order by the stored configuration. Never throws: null when printed, else the text to show. */
  static async printOrder(order: OrderModel, { appName }: { appName?: string | null } = {}): Promise<string | null> {
    try {
      const config = await PrinterService.loadPrinterConfig();
      if (config === null) return NOT_CONFIGURED;
      log.line(`🖨️ Imprimindo pedido #${order.orderNumber} (${printTypeText(config.printType)})`);
      // The `await` keeps a rejection inside this try; without it the method would return null
      // before the print had ended. Any type other than `network` takes the Bluetooth road.
      if (config.printType === PrintType.network) await PrinterService._printOrderNetwork(order, config, appName);
      else await PrinterService._printOrderBluetooth(order, config, appName);
      return null;
    } catch (error) {
      // The message of a `PrinterException` is already worded for the screen and is returned as it
      // stands. Other errors may carry technical text, so they go to the log and the owner sees
      // the general one.
      if (error instanceof PrinterException) {
        log.line('❌ PrinterException ao imprimir pedido: ' + error.message);
        return error.message;
      }
      log.line('❌ Erro inesperado ao imprimir pedido: ' + describe(error));
      return UNEXPECTED;
    }
  }

  /** Prints the test receipt with `config` as it stands on the screen (not the stored one). */
  static async testPrint(config: PrinterConfig): Promise<boolean> {
    log.line('🖨️ Testando impressão...');
    log.line('📦 Tipo: ' + printTypeText(config.printType));
    try {
      // `return await`, not a bare `return`: otherwise a rejection would pass this catch by and
      // reach the caller unconverted.
      if (config.printType === PrintType.network) return await PrinterService._testNetworkPrint(config);
      return await PrinterService._testBluetoothPrint(config);
    } catch (error) {
      if (error instanceof PrinterException) throw error;
      log.line('❌ Erro ao testar impressão: ' + describe(error));
      throw new PrinterException(TEST_FAILED);
    }
  }

  /** The printers the owner may choose (on the web: the one picked in the browser's chooser). */
  static async scanBluetoothDevices(): Promise<BluetoothPrinterDevice[]> {
    log.line('🔍 Buscando dispositivos Bluetooth...');
    try {
      // Support is checked first, then permissions, then the radio, so the owner is told the first
      // thing that stands in the way. The three exceptions pass through the catch below with their
      // own texts.
      PrinterService._requireBluetooth();
      if (!(await PrinterService.requestBluetoothPermissions())) throw new PrinterException(NO_PERMISSIONS);
      // Asks the platform directly instead of through `isBluetoothEnabled`, so an error here reads
      // as a failed search and not as Bluetooth being off.
      if ((await platform().bluetooth.isEnabled()) !== true) throw new PrinterException(BLUETOOTH_OFF_SCAN);
      const devices = await platform().bluetooth.bondedDevices();
      log.line(`✅ ${devices.length} dispositivos encontrados`);
      return devices;
    } catch (error) {
      if (error instanceof PrinterException) throw error;
      log.line('❌ Erro ao buscar dispositivos: ' + describe(error));
      throw new PrinterException(SCAN_FAILED);
    }
  }

  static async isBluetoothEnabled(): Promise<boolean> {
    try {
      // Only a plain `true` counts as on. Any other answer, and an error too, gives false, so the
      // print methods then report Bluetooth as switched off.
      return (await platform().bluetooth.isEnabled()) === true;
    } catch (error) {
      log.line('⚠️ Erro ao verificar estado do Bluetooth: ' + describe(error));
      return false;
    }
  }

  /** Whether every permission printing over Bluetooth needs is granted (on the web: Web Bluetooth is usable). */
  static async requestBluetoothPermissions(): Promise<boolean> {
    log.line('📱 Solicitando permissões Bluetooth...');
    try {
      const answers = await platform().bluetooth.requestPermissions();
      const values = Object.values(answers);
      // `every` is true for an empty list, so without the length test an empty answer would count
      // as granted. A single answer other than "granted" refuses the whole set.
      if (values.length > 0 && values.every((answer) => answer === 'granted')) {
        log.line('✅ Permissões Bluetooth concedidas');
        return true;
      }
      log.line('❌ Permissões Bluetooth negadas: ' + describe(answers));
      return false;
    } catch (error) {
      log.line('❌ Erro ao solicitar permissões: ' + describe(error));
      return false;
    }
  }

  private static _requireBluetooth(): void {
    if (!platform().bluetooth.isSupported()) throw new PrinterException(BLUETOOTH_UNSUPPORTED);
  }

  /** A link to the configured network printer within 5 s, or the IP-and-port text. */
  private static async _openNetwork(config: PrinterConfig): Promise<PrinterLink> {
    const target = { host: config.ipAddress, port: config.port, timeoutMs: NETWORK_CONNECT_MS, bridgeUrl: appConfig().printerBridgeUrl };
    try {
      // The late link is closed without anyone waiting for it. Its `catch` is needed because a
      // failing close would otherwise be an unhandled rejection.
      return await _withinTime(platform().printerSocket.connect(target), NETWORK_CONNECT_MS, (late) => void late.close().catch(_ignore));
    } catch (error) {
      // This error's own message goes to the screen unchanged, whereas other failures, the time
      // limit included, become the IP-and-port text.
      if (error instanceof PrinterRoadUnavailableError) throw new PrinterException(error.message);
      log.line('⚠️ Impressora de rede não respondeu: ' + describe(error));
      throw new PrinterException(_notConnected(config));
    }
  }

  /**
   * Runs `work` on an open network link and then ends the link, whatever happened. A link the other
   * side dropped (for a bridge: a printer it could not reach) reads as not connected.
   */
  private static async _onNetworkLink(config: PrinterConfig, link: PrinterLink, work: () => Promise<void>, failureLog: string, failure: string) {
    try {
      await work();
      // Closing is part of the job: if it fails, the print counts as failed even though `write`
      // had returned. That is why it stands inside the try and not in a `finally`.
      await link.close();
    } catch (error) {
      // May be the second close, when the first one was what failed. Its own error is dropped so
      // that the original one decides the text below.
      await link.close().catch(_ignore);
      if (error instanceof PrinterUnreachableError) {
        log.line('⚠️ A ligação com a impressora caiu: ' + describe(error));
        throw new PrinterException(_notConnected(config));
      }
      log.line(failureLog + describe(error));
      throw new PrinterException(failure);
    }
  }

  private static async _printOrderNetwork(order: OrderModel, config: PrinterConfig, appName: string | null | undefined): Promise<void> {
    // The link is opened before the receipt is built. The building happens inside `work`, so an
    // error in it still closes the link and is reported as `NETWORK_PRINT_FAILED`.
    const link = await PrinterService._openNetwork(config);
    await PrinterService._onNetworkLink(
      config,
      link,
      async () => link.write(await PrinterService._generateReceiptBytes(order, appName)),
      '❌ Erro ao imprimir via REDE: ',
      NETWORK_PRINT_FAILED,
    );
    log.line('✅ Pedido impresso via REDE!');
  }

  private static async _printOrderBluetooth(order: OrderModel, config: PrinterConfig, appName: string | null | undefined): Promise<void> {
    const address = config.bluetoothAddress;
    if (address === null || address === '') throw new PrinterException(NO_DEVICE_CONFIGURED);
    PrinterService._requireBluetooth();
    if (!(await PrinterService.isBluetoothEnabled())) throw new PrinterException(BLUETOOTH_OFF_PRINT);
    const connection = await PrinterService._connectBluetoothWithRetry(address);
    try {
      await connection.write(await PrinterService._generateReceiptBytes(order, appName));
      // `finish` must not come before this wait: `write` alone is not taken as proof that the
      // bytes have left, and ending the link early could cut the receipt short.
      await connection.allSent();
      log.line('✅ Pedido impresso via BLUETOOTH!');
    } finally {
      // Runs after success and failure alike. A failed `finish` is ignored: the receipt has been
      // sent by then, or an earlier error is already on its way to `printOrder`.
      await connection.finish().catch(_ignore);
    }
  }

  /** An open, connected serial link in at most 2 attempts of 10 s, 2 s apart. */
  private static async _connectBluetoothWithRetry(address: string): Promise<BluetoothSerialConnection> {
    const bluetooth = platform().bluetooth;
    // An attempt ends in one of four ways: a working link is returned, an unchosen device stops
    // the loop at once, a failure leads to a pause and the next round, and a link without
    // connection is closed first.
    for (let attempt = 1; attempt <= BLUETOOTH_ATTEMPTS; attempt++) {
      log.line(`📶 Tentativa ${attempt}/${BLUETOOTH_ATTEMPTS} de conexão Bluetooth (${address})...`);
      let connection: BluetoothSerialConnection;
      try {
        connection = await _withinTime(bluetooth.connect(address), BLUETOOTH_ATTEMPT_MS, (late) => void late.finish().catch(_ignore));
      } catch (error) {
        // Only choosing the device again helps; a second attempt would fail the same way.
        if (error instanceof BluetoothDeviceNotChosenError) throw new PrinterException(CHOOSE_DEVICE_AGAIN);
        log.line(`⚠️ Tentativa ${attempt} falhou: ${describe(error)}`);
        // No pause after the last attempt, since nothing follows it but the final error. The
        // `continue` then skips the check below, where `connection` would have no value.
        if (attempt < BLUETOOTH_ATTEMPTS) await _sleep(BLUETOOTH_PAUSE_MS);
        continue;
      }
      if (connection.isConnected) {
        log.line('✅ Conectado na tentativa ' + attempt);
        return connection;
      }
      // Opened without a working link: closed before the next attempt, so none stays held.
      log.line(`⚠️ Tentativa ${attempt}: conexão aberta, mas sem ligação ativa`);
      await connection.finish().catch(_ignore);
    }
    throw new PrinterException(TWO_ATTEMPTS_FAILED);
  }

  private static async _testNetworkPrint(config: PrinterConfig): Promise<boolean> {
    log.line('🌐 Testando impressão via REDE...');
    log.line(`📡 IP: ${config.ipAddress}:${config.port}`);
    const link = await PrinterService._openNetwork(config);
    await PrinterService._onNetworkLink(config, link, () => PrinterService._printTestReceipt(link), '❌ Erro na impressão via REDE: ', NETWORK_TEST_FAILED);
    log.line('✅ Teste de impressão via REDE bem-sucedido!');
    return true;
  }

  private static async _testBluetoothPrint(config: PrinterConfig): Promise<boolean> {
    // A null or empty name falls back to the general one, so texts and logs do not show an empty
    // pair of quotes.
    const name = config.bluetoothName !== null && config.bluetoothName !== '' ? config.bluetoothName : UNNAMED_DEVICE;
    log.line('📶 Testando impressão via BLUETOOTH...');
    log.line(`📱 Dispositivo: ${name} (${config.bluetoothAddress ?? ''})`);
    // This inner catch gives unexpected errors the Bluetooth text; without it they would reach
    // `testPrint` and come out as the vaguer `TEST_FAILED`.
    try {
      const address = config.bluetoothAddress;
      if (address === null || address === '') throw new PrinterException(NO_DEVICE_SELECTED);
      PrinterService._requireBluetooth();
      if (!(await PrinterService.isBluetoothEnabled())) throw new PrinterException(BLUETOOTH_OFF_TEST);
      if (!(await PrinterService.requestBluetoothPermissions())) throw new PrinterException(NO_PERMISSIONS);
      const connection = await PrinterService._connectBluetoothWithRetry(address);
      try {
        if (!connection.isConnected) {
          throw new PrinterException(`Não foi possível conectar à impressora "${name}".\nVerifique se ela está ligada e pareada.`);
        }
        await PrinterService._printTestReceiptBluetooth(connection);
        // Unlike in order printing, a failure to end the link fails the test. The catch then calls
        // `finish` once more, ignoring its result, and passes the first error on.
        await connection.finish();
      } catch (error) {
        await connection.finish().catch(_ignore);
        throw error;
      }
      log.line('✅ Teste de impressão via BLUETOOTH bem-sucedido!');
      return true;
    } catch (error) {
      if (error instanceof PrinterException) throw error;
      log.line('❌ Erro na impressão via BLUETOOTH: ' + describe(error));
      throw new PrinterException(BLUETOOTH_TEST_FAILED);
    }
  }

  /** The order receipt's bytes; a character without a Latin-1 form prints as "?" and is counted in the log. */
  private static async _generateReceiptBytes(order: OrderModel, appName: string | null | undefined): Promise<Uint8Array> {
    const receipt = buildOrderReceipt(order, appName);
    if (receipt.replacedCharacters > 0) {
      log.line(`⚠️ ${receipt.replacedCharacters} caractere(s) sem equivalente na impressora saíram como "?" no pedido #${order.orderNumber}`);
    }
    return receipt.bytes;
  }

  private static async _printTestReceipt(link: PrinterLink): Promise<void> {
    await link.write(buildTestReceipt('Rede', new Date()).bytes);
  }

  private static async _printTestReceiptBluetooth(connection: BluetoothSerialConnection): Promise<void> {
    await connection.write(buildTestReceipt('Bluetooth', new Date()).bytes);
    await connection.allSent();
  }
}
