/*
 * Runs `createWebBluetoothSerial` against a fake browser: `stubBluetooth` puts a Web Bluetooth
 * object, or none, on navigator, and `blePrinter` supplies a device that records what is written
 * to it. The serial looks the API up on every call, so a stub must be in place before the call it
 * serves. Bytes pass through the connection's queue into the fake characteristic, and the test
 * compares the recorded chunks with the input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLE_PRINTER_SERVICES, BluetoothDeviceNotChosenError, createWebBluetoothSerial } from './bluetooth_serial';

/** A BLE printer as Web Bluetooth shows it: one service with one writable characteristic. */
function blePrinter(id: string, name?: string) {
  const writes: number[][] = [];
  let inFlight = 0;
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse: vi.fn(async (value: Uint8Array) => {
      // Each chunk must wait for the one before.
      expect(inFlight).toBe(0);
      inFlight++;
      // Yields once while the write counts as in flight; without it the body would finish
      // synchronously and an overlapping write could never be seen.
      await Promise.resolve();
      writes.push(Array.from(value));
      inFlight--;
    }),
    writeValueWithoutResponse: vi.fn(),
  };
  // `connect` resolves to this same object, so the connection's `isConnected` reads the flag that
  // `connect` and `disconnect` flip here.
  const gatt = {
    connected: false,
    connect: vi.fn(async () => ((gatt.connected = true), gatt)),
    disconnect: vi.fn(() => void (gatt.connected = false)),
    getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
  };
  return { device: { id, name, gatt }, gatt, writes };
}

function stubBluetooth(api: object | undefined) {
  vi.stubGlobal('navigator', { ...navigator, bluetooth: api });
  // Web Bluetooth exists only in secure contexts (https, or a page on this machine).
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
}

afterEach(() => vi.unstubAllGlobals());

describe('Web Bluetooth serial', () => {
  it('without Web Bluetooth: unsupported, permissions not granted, adapter off, nothing to choose', async () => {
    stubBluetooth(undefined);
    const serial = createWebBluetoothSerial();
    expect(serial.isSupported()).toBe(false);
    expect(Object.values(await serial.requestPermissions())).not.toContain('granted');
    expect(await serial.isEnabled()).toBe(false);
    expect(await serial.bondedDevices()).toEqual([]);
  });

  it('the chooser gives one device, or none when cancelled; bytes go in awaited 20-byte chunks; finish disconnects', async () => {
    const printer = blePrinter('id-1', 'MPT-II');
    // The order matters: the first chooser call is a cancel, which becomes an empty list, and the
    // second yields the printer.
    const requestDevice = vi
      .fn()
      .mockRejectedValueOnce(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'))
      .mockResolvedValueOnce(printer.device);
    stubBluetooth({ getAvailability: async () => true, requestDevice });
    const serial = createWebBluetoothSerial();
    expect(await serial.isEnabled()).toBe(true);
    expect(await serial.bondedDevices()).toEqual([]);
    expect(await serial.bondedDevices()).toEqual([{ name: 'MPT-II', address: 'id-1' }]);
    expect(requestDevice).toHaveBeenLastCalledWith({ acceptAllDevices: true, optionalServices: BLE_PRINTER_SERVICES });

    // Found among the devices chosen above; this stub has no `getDevices` to fall back on.
    const connection = await serial.connect('id-1');
    expect(connection.isConnected).toBe(true);
    const bytes = Uint8Array.from({ length: 45 }, (_, i) => i);
    await connection.write(bytes);
    await connection.allSent();
    // 45 bytes are cut at offsets 0, 20 and 40, so the last chunk holds 5.
    expect(printer.writes.map((w) => w.length)).toEqual([20, 20, 5]);
    expect(printer.writes.flat()).toEqual(Array.from(bytes));
    await connection.finish();
    expect(printer.gatt.disconnect).toHaveBeenCalled();
    expect(connection.isConnected).toBe(false);
  });

  it('after a reload a device comes back from the browser, else it must be chosen again', async () => {
    const printer = blePrinter('id-2');
    // No chooser runs in this test, so `connect` can find the device only through `getDevices`.
    stubBluetooth({ getAvailability: async () => true, requestDevice: vi.fn(), getDevices: async () => [printer.device] });
    const serial = createWebBluetoothSerial();
    await expect(serial.connect('id-2')).resolves.toMatchObject({ isConnected: true });
    await expect(serial.connect('id-unknown')).rejects.toBeInstanceOf(BluetoothDeviceNotChosenError);
  });
});
