/*
 * Plays a Bluetooth adapter in memory, with its answers set by the test through public fields.
 * Several of those fields hold either the value to return or an Error to reject with. Each
 * connection attempt is logged, takes its outcome from a script, and if it opens a link yields a
 * connection that keeps the bytes written to it.
 */
import type { BluetoothPermissionAnswers, BluetoothPrinterDevice, BluetoothSerial, BluetoothSerialConnection } from '../bluetooth_serial';

export class FakeBluetoothConnection implements BluetoothSerialConnection {
  isConnected = true;
  finished = false;
  readonly written: Uint8Array[] = [];
  /**
   * Stays in force until the test clears it, so repeated writes fail too and none of their bytes
   * are recorded.
   */
  failWrite: Error | null = null;
  failFinish: Error | null = null;

  async write(bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    // Copied so that a caller reusing its buffer cannot change what was recorded.
    this.written.push(bytes.slice());
  }

  async allSent(): Promise<void> {}

  async finish(): Promise<void> {
    // The state changes before the failure is thrown, so a finish that rejects still counts as
    // finished and disconnected.
    this.finished = true;
    this.isConnected = false;
    if (this.failFinish) throw this.failFinish;
  }
}

/** What one connection attempt does: open (connected or not), fail, or never answer. */
export type FakeBluetoothAttempt = 'connected' | 'notConnected' | 'fail' | 'silent' | { connectedAfterMs: number } | Error;

/** A Bluetooth double: the adapter, the paired list and a script of connection attempts. */
export class FakeBluetoothSerial implements BluetoothSerial {
  supported = true;
  enabled: boolean | Error = true;
  permissions: BluetoothPermissionAnswers | Error = { bluetooth: 'granted', bluetoothConnect: 'granted', bluetoothScan: 'granted', location: 'granted' };
  devices: BluetoothPrinterDevice[] | Error = [];
  /** One entry per attempt, in order; once used up, attempts connect. */
  attempts: FakeBluetoothAttempt[] = [];
  readonly connectCalls: { address: string; at: number }[] = [];
  readonly connections: FakeBluetoothConnection[] = [];
  permissionRequests = 0;

  isSupported(): boolean {
    return this.supported;
  }

  async requestPermissions(): Promise<BluetoothPermissionAnswers> {
    this.permissionRequests++;
    if (this.permissions instanceof Error) throw this.permissions;
    return this.permissions;
  }

  async isEnabled(): Promise<boolean> {
    if (this.enabled instanceof Error) throw this.enabled;
    return this.enabled;
  }

  async bondedDevices(): Promise<BluetoothPrinterDevice[]> {
    if (this.devices instanceof Error) throw this.devices;
    return [...this.devices];
  }

  connect(address: string): Promise<BluetoothSerialConnection> {
    // Logged before the outcome is known, so failed and silent attempts appear too, with times
    // that show the gap between retries.
    this.connectCalls.push({ address, at: Date.now() });
    const attempt = this.attempts.shift() ?? 'connected';
    // Must come before the object check below, since an Error is an object as well.
    if (attempt instanceof Error) return Promise.reject(attempt);
    if (attempt === 'fail') return Promise.reject(new Error('falha ao abrir'));
    if (attempt === 'silent') return new Promise(() => {});
    const connection = new FakeBluetoothConnection();
    connection.isConnected = attempt !== 'notConnected';
    this.connections.push(connection);
    // The connection is already listed while its promise is pending. With connectedAfterMs at 500,
    // a caller that gives up after 300 still leaves a link that openConnections counts until
    // someone finishes it.
    if (typeof attempt === 'object') return new Promise((resolve) => setTimeout(() => resolve(connection), attempt.connectedAfterMs));
    return Promise.resolve(connection);
  }

  /** Links opened and never finished. */
  get openConnections(): number {
    return this.connections.filter((c) => !c.finished).length;
  }
}
