import type { JsonMap } from './json_readers';

/** How the receipt printer is reached. */
export enum PrintType {
  network = 'network',
  bluetooth = 'bluetooth',
}

const _members: readonly PrintType[] = [PrintType.network, PrintType.bluetooth];

/** The stored text of a member: "PrintType.network", "PrintType.bluetooth". */
export function printTypeText(type: PrintType): string {
  return 'PrintType.' + type;
}

function _kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'lista';
  return typeof value === 'object' ? 'objeto' : typeof value;
}

function _fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`Campo "${key}" inválido: esperado ${expected}, recebido ${_kindOf(value)}`);
}

function _text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : _fail(key, 'texto', value);
}

function _int(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : _fail(key, 'inteiro', value);
}

function _bool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'boolean' ? value : _fail(key, 'booleano', value);
}

export interface PrinterConfigFields {
  ipAddress: string;
  port: number;
  /** The printer model as the owner typed it (or the chosen device's name). */
  model: string;
  printType: PrintType;
  /** Print accepted orders by themselves. */
  autoprint: boolean;
  /** The chosen Bluetooth printer's address (on the web, the browser's id for it). */
  bluetoothAddress: string | null;
  bluetoothName: string | null;
}

/**
 * The device's one printer configuration. Both connection kinds live in it: a Bluetooth
 * configuration keeps the IP and port last typed, a network one the last chosen device. Compared by
 * identity: every save is a new configuration.
 */
export class PrinterConfig implements PrinterConfigFields {
  declare readonly ipAddress: string;
  declare readonly port: number;
  declare readonly model: string;
  declare readonly printType: PrintType;
  declare readonly autoprint: boolean;
  declare readonly bluetoothAddress: string | null;
  declare readonly bluetoothName: string | null;

  /** A port that is no integer becomes the default 9100, so what is stored always reads back. */
  constructor(fields: PrinterConfigFields) {
    Object.assign(this, {
      ipAddress: fields.ipAddress,
      port: Number.isInteger(fields.port) ? fields.port : 9100,
      model: fields.model,
      printType: fields.printType,
      autoprint: fields.autoprint,
      bluetoothAddress: fields.bluetoothAddress,
      bluetoothName: fields.bluetoothName,
    });
    Object.freeze(this);
  }

  /** Throws a TypeError when a key holds a value of another type (a port sent as text, for one). */
  static fromJson(json: JsonMap): PrinterConfig {
    const printType = _members.find((member) => printTypeText(member) === json.print_type) ?? PrintType.network;
    return new PrinterConfig({
      ipAddress: _text(json, 'ip_address') ?? '',
      port: _int(json, 'port') ?? 9100,
      model: _text(json, 'model') ?? '',
      printType,
      autoprint: _bool(json, 'autoprint') ?? false,
      bluetoothAddress: _text(json, 'bluetooth_address'),
      bluetoothName: _text(json, 'bluetooth_name'),
    });
  }

  toJson(): JsonMap {
    return {
      ip_address: this.ipAddress,
      port: this.port,
      model: this.model,
      print_type: printTypeText(this.printType),
      autoprint: this.autoprint,
      bluetooth_address: this.bluetoothAddress,
      bluetooth_name: this.bluetoothName,
    };
  }
}
