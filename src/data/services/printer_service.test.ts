/*
 * Drives the printer service from outside and checks what a caller gets back: null or a Portuguese
 * text from an order print, true or a thrown PrinterException from a test print, a device list or
 * the same exception from a scan. Before each test a fresh fake platform is installed; the test
 * sets its socket or Bluetooth adapter to succeed or fail, then looks at the bytes written and the
 * links left open. An order print reads its configuration from the fake preferences, so one is
 * stored first, while a test print takes it as an argument. The last group uses real TCP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakePrinter, type FakePrinter } from '../../../backend/fake_printer';
import { log } from '../../core/framework/log';
import { platform, setPlatform } from '../../platform/platform';
import { BluetoothDeviceNotChosenError } from '../../platform/bluetooth_serial';
import { NO_BRIDGE_TEXT, PrinterRoadUnavailableError, PrinterUnreachableError } from '../../platform/printer_socket';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { FakePrinterLink } from '../../platform/testing/fake_printer_socket';
import { nodePrinterSocket } from '../../platform/testing/node_printer_socket';
import { OrderModel } from '../models/order_model';
import {
  BLUETOOTH_UNSUPPORTED,
  CHOOSE_DEVICE_AGAIN,
  PrintType,
  PrinterConfig,
  PrinterException,
  PrinterService,
  type PrinterConfigFields,
} from './printer_service';

/**
 * The wordings are spelled out here, line breaks included, so a changed text in the service fails
 * a test. The two texts imported from the service follow it instead.
 */
const NOT_CONFIGURED = 'Impressora não configurada.\nVá em Configurações > Impressora para configurar.';
/**
 * Covers a connection that was refused, timed out or was dropped by the bridge. The address goes
 * in exactly as configured, blanks included.
 */
const ipText = (ip: string, port: number) => `Não foi possível conectar à impressora.\nVerifique o IP (${ip}) e porta (${port}).`;
const NETWORK_PRINT_FAILED = 'Erro ao imprimir via rede.\nVerifique se a impressora está ligada e acessível.';
const NETWORK_TEST_FAILED = 'Erro ao conectar à impressora via rede.\nVerifique se o IP e porta estão corretos e se a impressora está ligada.';
const TWO_ATTEMPTS = 'Não foi possível conectar à impressora Bluetooth após 2 tentativas.\nVerifique se a impressora está ligada e próxima.';
const UNEXPECTED = 'Erro inesperado ao imprimir.\nTente novamente.';
const NO_PERMISSIONS = 'Permissões Bluetooth não concedidas.\nVá em Configurações > Aplicativos e conceda as permissões.';

/**
 * `changes` is spread last, so a test names just the fields it cares about, and an explicit null
 * replaces a default too.
 */
const network = (changes: Partial<PrinterConfigFields> = {}) =>
  new PrinterConfig({ ipAddress: '127.0.0.1', port: 9100, model: 'TM-T20', printType: PrintType.network, autoprint: false, bluetoothAddress: null, bluetoothName: null, ...changes });
const bluetooth = (changes: Partial<PrinterConfigFields> = {}) =>
  network({ printType: PrintType.bluetooth, bluetoothAddress: 'dev-1', bluetoothName: 'MPT-II', ...changes });

/**
 * One item of 2 × 15 gives the 30 of both totals, which the TCP test finds again as "R$ 30,00".
 * The default note has no character the printer lacks, so tests about replaced characters pass
 * their own.
 */
const order = (notes = 'Sem cebola') =>
  OrderModel.fromJson({
    id: 5,
    order_number: '777',
    total: 30,
    sub_total: 30,
    order_comment: notes,
    customer: { id: 1, name: 'Ana', phone: null, email: null },
    items: [{ id: 1, product_id: 2, product_name: 'Açaí', price: 15, quantity: 2 }],
  });

/**
 * Assigned before each test, after the `it.each` tables have been built. That is why the table
 * rows hold functions: they touch `fake` when the test runs, not while the table is read.
 */
let fake: FakePlatform;
let lines: string[];

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  lines = [];
  log.setSink((line) => lines.push(line));
});

// Runs after a failed test as well, so a fake clock cannot leak into the next test, where the TCP
// group waits on real time.
afterEach(() => {
  vi.useRealTimers();
  log.setSink(() => {});
});

const store = (config: PrinterConfig) => PrinterService.savePrinterConfig(config);

describe('printer configuration', () => {
  it('what toJson writes reads back with every field equal, for both kinds', async () => {
    // The second configuration differs from the defaults in address, port, autoprint and kind, so
    // a field that was dropped and refilled with its default would show.
    for (const config of [network(), bluetooth({ ipAddress: '10.0.0.9', port: 9200, autoprint: true })]) {
      await store(config);
      const read = await PrinterService.loadPrinterConfig();
      expect({ ...read }).toEqual({ ...config });
    }
    // The loop's last save is still stored, so this is the Bluetooth configuration. The exact keys
    // and the "PrintType." prefix are pinned because they are the format of what is saved.
    expect(JSON.parse(fake.preferences.values.get('printer_config') as string)).toEqual({
      ip_address: '10.0.0.9', port: 9200, model: 'TM-T20', print_type: 'PrintType.bluetooth', autoprint: true, bluetooth_address: 'dev-1', bluetooth_name: 'MPT-II',
    });
    // Comparing arrays fixes the order of the keys as well. The next check shows that unset
    // Bluetooth fields are written as null, not left out.
    expect(Object.keys(network().toJson())).toEqual(['ip_address', 'port', 'model', 'print_type', 'autoprint', 'bluetooth_address', 'bluetooth_name']);
    expect(network().toJson()).toMatchObject({ bluetooth_address: null, bluetooth_name: null });
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['broken JSON', '{"ip_address":'],
    ['a port sent as text', '{"ip_address":"1.2.3.4","port":"9100"}'],
    ['a list', '[1,2]'],
  ])('%s reads as no configuration, and printing says so', async (_name, text) => {
    // Written straight into the preferences, since saving through the service would not produce
    // these texts. A null row leaves the key absent, a different case from the empty text.
    if (text !== null) fake.preferences.values.set('printer_config', text);
    expect(await PrinterService.loadPrinterConfig()).toBeNull();
    expect(await PrinterService.printOrder(order())).toBe(NOT_CONFIGURED);
    // No target recorded means that printing stopped before any connection was tried.
    expect(fake.printerSocket.targets).toEqual([]);
  });

  it('missing keys take their defaults and an unknown type reads as network', async () => {
    fake.preferences.values.set('printer_config', '{"ip_address":"1.2.3.4","print_type":"PrintType.usb"}');
    const config = await PrinterService.loadPrinterConfig();
    // The port 9100, autoprint off and the null Bluetooth fields come from the builder; the model
    // is overridden because a missing one reads as empty text, not as the builder's "TM-T20".
    expect({ ...config }).toEqual({ ...network({ ipAddress: '1.2.3.4', model: '' }) });
  });
});

describe('printing an order over the network', () => {
  it('writes the receipt, closes the link and reports success', async () => {
    await store(network({ ipAddress: '10.1.1.5', port: 9101 }));
    expect(await PrinterService.printOrder(order(), { appName: 'Loja' })).toBeNull();
    const [link] = fake.printerSocket.links;
    expect(fake.printerSocket.targets[0]).toMatchObject({ host: '10.1.1.5', port: 9101, timeoutMs: 5000 });
    // Each byte becomes one character, so plain letters can be searched for directly. The name
    // "Loja" is expected in capitals.
    expect(String.fromCharCode(...link.bytes())).toContain('LOJA');
    expect(link.closed).toBe(true);
    expect(lines).toContain('✅ Pedido impresso via REDE!');
  });

  // The text depends on the kind of error, not just on the step. A close that fails with
  // PrinterUnreachableError gives the IP-and-port text although the link had opened, while a plain
  // error from the write or the close gives the general network text. A missing bridge passes its
  // own text through.
  it.each([
    ['a refused connection', () => (fake.printerSocket.behaviour = 'refuse'), ipText('10.0.0.2', 9100)],
    ['no bridge on this device', () => (fake.printerSocket.connectError = new PrinterRoadUnavailableError(NO_BRIDGE_TEXT)), NO_BRIDGE_TEXT],
    ['a write that fails', () => (fake.printerSocket.nextLink = Object.assign(new FakePrinterLink(), { failWrite: new Error('EPIPE') })), NETWORK_PRINT_FAILED],
    [
      'a bridge that drops the link before confirming',
      () => (fake.printerSocket.nextLink = Object.assign(new FakePrinterLink(), { failClose: new PrinterUnreachableError('1011') })),
      ipText('10.0.0.2', 9100),
    ],
    ['a close the bridge never confirms', () => (fake.printerSocket.nextLink = Object.assign(new FakePrinterLink(), { failClose: new Error('sem confirmação') })), NETWORK_PRINT_FAILED],
  ])('%s is told in words and leaves no link open', async (_name, arrange, text) => {
    await store(network({ ipAddress: '10.0.0.2' }));
    arrange();
    expect(await PrinterService.printOrder(order())).toBe(text);
    expect(fake.printerSocket.openLinks).toBe(0);
  });

  it('a printer that does not answer gives up after 5 s with the IP-and-port text', async () => {
    // The fake clock must be in place before the print starts, or its 5 s limit would be set on
    // the real one.
    vi.useFakeTimers();
    await store(network({ ipAddress: '10.0.0.3', port: 9105 }));
    fake.printerSocket.behaviour = 'silent';
    // Three states are told apart: undefined is still waiting, null is a success and a text is a
    // failure.
    let result: string | null | undefined;
    void PrinterService.printOrder(order()).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(ipText('10.0.0.3', 9105));
  });

  it('an emoji or typographic quote in the order still prints, as "?", and the log counts them', async () => {
    await store(network());
    expect(await PrinterService.printOrder(order('Tocar 🔔 “duas vezes”'))).toBeNull();
    // The bell and the two curly quotes make the 3 counted in the log. The bell takes two UTF-16
    // units in the string but comes out as a single "?".
    expect(String.fromCharCode(...fake.printerSocket.links[0].bytes())).toContain('Tocar ? ?duas vezes?');
    expect(lines).toContain('⚠️ 3 caractere(s) sem equivalente na impressora saíram como "?" no pedido #777');
  });
});

describe('printing an order over Bluetooth', () => {
  it('writes the receipt in one block, waits for it and finishes the link', async () => {
    await store(bluetooth());
    expect(await PrinterService.printOrder(order())).toBeNull();
    const [connection] = fake.bluetooth.connections;
    expect(fake.bluetooth.connectCalls.map((c) => c.address)).toEqual(['dev-1']);
    expect(connection.written).toHaveLength(1);
    expect(connection.finished).toBe(true);
    // Printing an order does not ask for permissions; the test print and the scan are where a
    // denial is reported.
    expect(fake.bluetooth.permissionRequests).toBe(0);
  });

  // The configuration is stored before `arrange` breaks something, so the failure meets the print
  // and not the saving. An adapter state that cannot be read counts as off, and a failed write
  // gives the general unexpected text, not the two-attempts one.
  it.each([
    ['no stored device', () => {}, bluetooth({ bluetoothAddress: '' }), 'Nenhum dispositivo Bluetooth configurado.\nVá em Configurações > Impressora e selecione um dispositivo.'],
    ['a browser without Bluetooth', () => (fake.bluetooth.supported = false), bluetooth(), BLUETOOTH_UNSUPPORTED],
    ['the adapter off', () => (fake.bluetooth.enabled = false), bluetooth(), 'Bluetooth está desligado.\nLigue o Bluetooth para imprimir.'],
    ['an adapter state that fails', () => (fake.bluetooth.enabled = new Error('x')), bluetooth(), 'Bluetooth está desligado.\nLigue o Bluetooth para imprimir.'],
    ['a device this browser no longer knows', () => (fake.bluetooth.attempts = [new BluetoothDeviceNotChosenError()]), bluetooth(), CHOOSE_DEVICE_AGAIN],
    ['a write that fails', () => spyOnNextWrite(), bluetooth(), UNEXPECTED],
  ])('%s is told in words and leaves no link open', async (_name, arrange, config, text) => {
    await store(config);
    arrange();
    expect(await PrinterService.printOrder(order())).toBe(text);
    expect(fake.bluetooth.openConnections).toBe(0);
  });

  it('two failed attempts, 2 s apart, give the two-attempts text after 10 + 2 + 10 s', async () => {
    vi.useFakeTimers();
    await store(bluetooth());
    fake.bluetooth.attempts = ['silent', 'silent'];
    let result: string | null | undefined;
    void PrinterService.printOrder(order()).then((r) => (result = r));
    // The first attempt gives up at 10,000 ms and the pause ends at 12,000, so at 11,999 there is
    // still one connect call. The second attempt then runs until 22,000.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(fake.bluetooth.connectCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.bluetooth.connectCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(TWO_ATTEMPTS);
  });

  it('an attempt that opens without a working link is closed, and the next one follows at once', async () => {
    vi.useFakeTimers();
    await store(bluetooth());
    fake.bluetooth.attempts = ['notConnected', 'notConnected'];
    const result = PrinterService.printOrder(order());
    // Advancing by zero lets pending promises run but no pause pass. If the service waited 2 s
    // here, as it does after a timeout, the result would never settle on this clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toBe(TWO_ATTEMPTS);
    expect(fake.bluetooth.connections.map((c) => c.finished)).toEqual([true, true]);
  });

  it('a link that opens after its 10 s is closed, not left holding the printer', async () => {
    vi.useFakeTimers();
    await store(bluetooth());
    // The first attempt is abandoned at 10 s and its link opens at 11 s, during the pause; the
    // second attempt connects at 12 s and prints. Both must end finished: the late one because
    // nobody uses it, the other after its receipt.
    fake.bluetooth.attempts = [{ connectedAfterMs: 11_000 }, 'connected'];
    const result = PrinterService.printOrder(order());
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await result).toBeNull();
    expect(fake.bluetooth.connections.map((c) => c.finished)).toEqual([true, true]);
  });
});

/**
 * Makes writes fail on connections opened from now on. The connection does not exist until
 * `connect` resolves, so the method is wrapped and the error is planted on what it returns. The
 * original is bound first to keep its `this`. The wrapper lives on the current fake, so the next
 * test starts without it.
 */
function spyOnNextWrite(): true {
  const connect = fake.bluetooth.connect.bind(fake.bluetooth);
  fake.bluetooth.connect = async (address) => {
    const connection = await connect(address);
    (connection as unknown as { failWrite: Error }).failWrite = new Error('GATT write failed');
    return connection;
  };
  return true;
}

describe('test print', () => {
  it('prints the network test receipt with the settings on the screen', async () => {
    // Nothing is stored beforehand, which shows that the settings come from the argument.
    expect(await PrinterService.testPrint(network({ ipAddress: '10.9.9.9' }))).toBe(true);
    expect(String.fromCharCode(...fake.printerSocket.links[0].bytes())).toContain('Tipo: Rede');
    expect(fake.printerSocket.openLinks).toBe(0);
  });

  // Where an order print returns its text, a test print throws it. Some wordings differ for the
  // same cause, such as the adapter being off. In the permissions row Bluetooth is granted and
  // location alone is denied, which is enough to fail.
  it.each([
    ['a network write that fails', network(), () => (fake.printerSocket.nextLink = Object.assign(new FakePrinterLink(), { failWrite: new Error('x') })), NETWORK_TEST_FAILED],
    ['no device chosen', bluetooth({ bluetoothAddress: null }), () => {}, 'Nenhum dispositivo Bluetooth selecionado.\nVá em Configurações > Impressora e selecione um dispositivo.'],
    ['the adapter off', bluetooth(), () => (fake.bluetooth.enabled = false), 'Bluetooth está desligado.\nLigue o Bluetooth e tente novamente.'],
    ['the permissions denied', bluetooth(), () => (fake.bluetooth.permissions = { bluetooth: 'granted', location: 'denied' }), NO_PERMISSIONS],
    ['a Bluetooth write that fails', bluetooth(), () => spyOnNextWrite(), 'Erro ao conectar à impressora Bluetooth.\nVerifique se ela está ligada, pareada e próxima ao dispositivo.'],
  ])('%s fails with its text', async (_name, config, arrange, text) => {
    arrange();
    await expect(PrinterService.testPrint(config)).rejects.toEqual(new PrinterException(text));
    expect(fake.printerSocket.openLinks).toBe(0);
    expect(fake.bluetooth.openConnections).toBe(0);
  });

  it('an IP typed with blanks is tried as typed and fails with the IP-and-port text', async () => {
    // Replaces just the socket; preferences, Bluetooth and the rest stay those of this test's
    // fake.
    setPlatform({ ...platform(), printerSocket: nodePrinterSocket });
    await expect(PrinterService.testPrint(network({ ipAddress: ' 127.0.0.1 ', port: 9515 }))).rejects.toThrow(ipText(' 127.0.0.1 ', 9515));
  });

  it('the Bluetooth test writes its receipt and finishes the link; the next print can connect', async () => {
    expect(await PrinterService.testPrint(bluetooth())).toBe(true);
    expect(String.fromCharCode(...fake.bluetooth.connections[0].written[0])).toContain('Tipo: Bluetooth');
    expect(fake.bluetooth.openConnections).toBe(0);
  });
});

describe('scanning for Bluetooth printers', () => {
  // A permission request that throws is treated like a denial. The adapter-off text has its own
  // ending here, different from those of the order print and the test print.
  it.each([
    ['a browser without Bluetooth', () => (fake.bluetooth.supported = false), BLUETOOTH_UNSUPPORTED],
    ['denied permissions', () => (fake.bluetooth.permissions = { bluetooth: 'denied' }), NO_PERMISSIONS],
    ['a failing permission request', () => (fake.bluetooth.permissions = new Error('x')), NO_PERMISSIONS],
    ['the adapter off', () => (fake.bluetooth.enabled = false), 'Bluetooth está desligado.\nLigue o Bluetooth nas configurações do dispositivo.'],
    ['a failing device list', () => (fake.bluetooth.devices = new Error('x')), 'Erro ao buscar dispositivos Bluetooth.'],
  ])('%s fails with its text', async (_name, arrange, text) => {
    arrange();
    await expect(PrinterService.scanBluetoothDevices()).rejects.toEqual(new PrinterException(text));
  });

  it('lists the devices, an empty list being a result', async () => {
    expect(await PrinterService.scanBluetoothDevices()).toEqual([]);
    fake.bluetooth.devices = [{ name: null, address: 'x1' }];
    expect(await PrinterService.scanBluetoothDevices()).toEqual([{ name: null, address: 'x1' }]);
    expect(lines).toContain('✅ 1 dispositivos encontrados');
  });
});

describe('over TCP against the fake printer', () => {
  let printer: FakePrinter;
  beforeAll(async () => {
    // One printer serves the whole group, on the port from PRINTER_TEST_PORT or 9514 when that is
    // not set. Jobs are read from this shared printer, so another test that prints to it would
    // change the count expected below.
    printer = await startFakePrinter(Number(process.env.PRINTER_TEST_PORT ?? 9514));
  });
  afterAll(() => printer.close());

  it('the receipt arrives whole, ends with the cut, and the connection is closed', async () => {
    // Set inside the test because `beforeEach` puts a new fake platform, with its fake socket,
    // before every test.
    setPlatform({ ...platform(), printerSocket: nodePrinterSocket });
    await store(network({ port: printer.port }));
    expect(await PrinterService.printOrder(order('Sem cebola 🙂'))).toBeNull();
    // The printer receives the job on its own side of the connection, so it may record it slightly
    // after the print has resolved; hence the polling.
    await vi.waitFor(() => expect(printer.jobs()).toHaveLength(1));
    const [job] = printer.jobs();
    expect(job.cut).toBe(true);
    const texts = job.lines.map((l) => l.text);
    expect(texts).toEqual(expect.arrayContaining(['PEDIDO: #777', 'Sem cebola ?']));
    // The pattern allows any number of blanks between name and price, so it does not depend on the
    // paper width. It also shows "ç" and "í" arriving intact, unlike the emoji above.
    expect(texts.some((text) => /^2x Açaí +R\$ 30,00$/.test(text))).toBe(true);
    expect(job.lines.find((l) => l.text === 'VENDALIO')).toMatchObject({ bold: true, align: 'center', height: 2, width: 2 });
    expect(printer.openConnections()).toBe(0);
  });

  it('a port where nothing listens gives the IP-and-port text', async () => {
    setPlatform({ ...platform(), printerSocket: nodePrinterSocket });
    // Needs port 9515 to be free on the machine running the tests. A real refused connection must
    // give the same text as the fake one.
    await store(network({ port: 9515 }));
    expect(await PrinterService.printOrder(order())).toBe(ipText('127.0.0.1', 9515));
  });
});
