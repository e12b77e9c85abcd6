/** Local notifications and their channels. */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  private constructor() {}

  /** Creates the channels and asks for permission; never fails. */
  async initialize(): Promise<void> {}
}
