import { ApiClient } from '../../data/services/api_client';
import { describe, log } from '../framework/log';
import { isSendableToken } from './push_token_rules';

/** The push-messaging service: the device token and its registration with the back end. */
export class FirebaseService {
  private static _instance: FirebaseService | undefined;

  static get instance(): FirebaseService {
    return (FirebaseService._instance ??= new FirebaseService());
  }

  fcmToken: string | null = null;
  hasValidToken = false;

  private constructor() {}

  /** Sets up the push subscription; a device without push keeps no token. */
  async initialize(): Promise<void> {}

  /** Keeps a token obtained or renewed by the push platform. */
  setToken(token: string | null): void {
    this.fcmToken = token;
    this.hasValidToken = !!token;
  }

  async sendTokenToBackend(): Promise<boolean> {
    if (!this.hasValidToken || !isSendableToken(this.fcmToken)) {
      log.line('⚠️ Token FCM não disponível/inválido (simulador ou sem APNs real)');
      return false;
    }
    try {
      return await ApiClient.instance.saveFcmToken(this.fcmToken);
    } catch (error) {
      log.line(`❌ Erro ao enviar token: ${describe(error)}`);
      return false;
    }
  }
}
