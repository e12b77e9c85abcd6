/**
 * A serial byte link to a Bluetooth receipt printer. The Android wrap brings Bluetooth Classic
 * (paired devices by address); the browser has Web Bluetooth, which reaches BLE printers only
 * (Chrome on Android), picks a device through its own chooser and names it by an opaque id that
 * stands in for the address.
 */

export interface BluetoothPrinterDevice {
  name: string | null;
  address: string;
}

export interface BluetoothSerialConnection {
  /** Whether the link still reports itself connected. */
  readonly isConnected: boolean;
  /** Writes one block of bytes. */
  write(bytes: Uint8Array): Promise<void>;
  /** Resolves when everything written so far has been sent. */
  allSent(): Promise<void>;
  /** Sends what is pending, then closes the link. */
  finish(): Promise<void>;
}

/** One answer per runtime permission the platform asks for printing ("granted" when given). */
export type BluetoothPermissionAnswers = Readonly<Record<string, string>>;

export interface BluetoothSerial {
  /** Whether this device can reach Bluetooth printers at all. */
  isSupported(): boolean;
  /** Asks, in one request, for what printing over Bluetooth needs. */
  requestPermissions(): Promise<BluetoothPermissionAnswers>;
  /** Whether the adapter is on. */
  isEnabled(): Promise<boolean>;
  /**
   * The printers the owner may choose: the paired devices on Android; on the web the one device
   * picked in the browser's chooser (an empty list when the chooser is cancelled).
   */
  bondedDevices(): Promise<BluetoothPrinterDevice[]>;
  /** Fails with `BluetoothDeviceNotChosenError` when the device must be chosen again first. */
  connect(address: string): Promise<BluetoothSerialConnection>;
}

/** The stored device is not known to this browser (after a reload, without its permission kept). */
export class BluetoothDeviceNotChosenError extends Error {
  constructor() {
    super('dispositivo Bluetooth não escolhido nesta sessão');
    this.name = 'BluetoothDeviceNotChosenError';
  }
}

// GATT services through which common BLE receipt printers take ESC/POS bytes.
export const BLE_PRINTER_SERVICES: readonly string[] = Object.freeze([
  // The 0x18F0 printing service of most low-cost 58 mm printers (characteristic 0x2AF1).
  '000018f0-0000-1000-8000-00805f9b34fb',
  // The vendor service many pocket printers expose (characteristic bef8d6c9-...).
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  // Microchip ISSC transparent UART, found in many printer modules.
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  // The HM-10 style serial service 0xFFE0 (characteristic 0xFFE1).
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  // The 0xFF00 serial service of some printer boards.
  '0000ff00-0000-1000-8000-00805f9b34fb',
  // Nordic UART Service.
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
]);

// Every BLE link carries at least 20 bytes in one write; a page cannot learn the link's real size.
const _chunkBytes = 20;

interface _WebCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface _WebService {
  getCharacteristics(): Promise<_WebCharacteristic[]>;
}
interface _WebGatt {
  readonly connected: boolean;
  connect(): Promise<_WebGatt>;
  disconnect(): void;
  getPrimaryServices(): Promise<_WebService[]>;
}
interface _WebDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: _WebGatt;
}
interface _WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: readonly string[] }): Promise<_WebDevice>;
  getDevices?(): Promise<_WebDevice[]>;
}

function _webBluetooth(): _WebBluetooth | null {
  if (typeof navigator === 'undefined' || typeof window === 'undefined' || !window.isSecureContext) return null;
  return (navigator as Navigator & { bluetooth?: _WebBluetooth }).bluetooth ?? null;
}

class _GattConnection implements BluetoothSerialConnection {
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _gatt: _WebGatt,
    private readonly _characteristic: _WebCharacteristic,
  ) {}

  get isConnected(): boolean {
    return this._gatt.connected;
  }

  write(bytes: Uint8Array): Promise<void> {
    const data = bytes.slice();
    const withResponse = this._characteristic.properties.write;
    // Each chunk waits for the one before: the printer's buffer is small and unpaced writes get lost.
    this._queue = this._queue.then(async () => {
      for (let at = 0; at < data.length; at += _chunkBytes) {
        const chunk = data.subarray(at, at + _chunkBytes);
        if (withResponse) await this._characteristic.writeValueWithResponse(chunk);
        else await this._characteristic.writeValueWithoutResponse(chunk);
      }
    });
    return this._queue;
  }

  allSent(): Promise<void> {
    return this._queue;
  }

  async finish(): Promise<void> {
    try {
      await this._queue;
    } finally {
      this._gatt.disconnect();
    }
  }
}

async function _writableCharacteristic(gatt: _WebGatt): Promise<_WebCharacteristic | null> {
  for (const service of await gatt.getPrimaryServices()) {
    for (const characteristic of await service.getCharacteristics()) {
      if (characteristic.properties.write || characteristic.properties.writeWithoutResponse) return characteristic;
    }
  }
  return null;
}

/** Web Bluetooth: BLE printers, chosen in the browser's chooser. */
export function createWebBluetoothSerial(): BluetoothSerial {
  // The devices chosen in this page's life; after a reload the browser may still know them.
  const chosen = new Map<string, _WebDevice>();

  async function deviceOf(api: _WebBluetooth, address: string): Promise<_WebDevice> {
    const known = chosen.get(address);
    if (known) return known;
    const remembered = (await api.getDevices?.()) ?? [];
    const device = remembered.find((d) => d.id === address);
    if (!device) throw new BluetoothDeviceNotChosenError();
    chosen.set(address, device);
    return device;
  }

  return {
    isSupported: () => _webBluetooth() !== null,
    async requestPermissions() {
      // The chooser itself is the grant: nothing to ask before it, only whether it can open.
      const answer = _webBluetooth() === null ? 'unavailable' : 'granted';
      return { bluetooth: answer, bluetoothConnect: answer, bluetoothScan: answer, location: answer };
    },
    async isEnabled() {
      const api = _webBluetooth();
      return api !== null && (await api.getAvailability()) === true;
    },
    async bondedDevices() {
      const api = _webBluetooth();
      if (api === null) return [];
      let device: _WebDevice;
      try {
        // All devices: many printers do not advertise their serial service, so a service filter
        // would hide them; the services below are the ones we may then talk to.
        device = await api.requestDevice({ acceptAllDevices: true, optionalServices: BLE_PRINTER_SERVICES });
      } catch (error) {
        // A cancelled chooser (or one that found nothing) is no failure: there is simply no device.
        if (error instanceof DOMException && error.name === 'NotFoundError') return [];
        throw error;
      }
      chosen.set(device.id, device);
      return [{ name: device.name ?? null, address: device.id }];
    },
    async connect(address) {
      const api = _webBluetooth();
      if (api === null) throw new BluetoothDeviceNotChosenError();
      const device = await deviceOf(api, address);
      if (!device.gatt) throw new Error('dispositivo sem GATT');
      const gatt = await device.gatt.connect();
      const characteristic = await _writableCharacteristic(gatt).catch((error: unknown) => {
        gatt.disconnect();
        throw error;
      });
      if (characteristic === null) {
        gatt.disconnect();
        throw new Error('a impressora não oferece um serviço de impressão conhecido');
      }
      return new _GattConnection(gatt, characteristic);
    },
  } satisfies BluetoothSerial;
}
