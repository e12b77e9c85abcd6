/**
 * Describes whether stories can be created, with a Portuguese message for each refusal and a
 * reason that code can test. The private constructor limits instances to the static constants, so
 * outcomes can be compared by identity. Choosing the constant is left to the caller.
 */
export enum StoryAvailabilityReason {
  ok = 'ok',
  globalOff = 'globalOff',
  storeOff = 'storeOff',
  blocked = 'blocked',
  limitReached = 'limitReached',
  networkError = 'networkError',
  unauthorized = 'unauthorized',
}

/** Whether the owner may use stories now, and why not, in Portuguese. One constant per outcome. */
export class StoryAvailability {
  private constructor(
    readonly canCreate: boolean,
    readonly message: string | null,
    readonly reason: StoryAvailabilityReason,
  ) {
    // `readonly` binds only the compiler; freezing protects the shared constants at run time too.
    Object.freeze(this);
  }

  static readonly networkError = new StoryAvailability(false, 'Sem conexão. Verifique sua internet e tente novamente.', StoryAvailabilityReason.networkError);
  static readonly unauthorized = new StoryAvailability(false, 'Sessão expirada. Faça login novamente.', StoryAvailabilityReason.unauthorized);
  static readonly globalOff = new StoryAvailability(false, 'Stories ainda não foi liberado para sua conta.', StoryAvailabilityReason.globalOff);
  static readonly storeOff = new StoryAvailability(false, 'Stories não está ativo para sua loja.', StoryAvailabilityReason.storeOff);
  static readonly blocked = new StoryAvailability(false, 'Stories bloqueado temporariamente. Fale com o suporte.', StoryAvailabilityReason.blocked);
  /**
   * The single outcome that allows creation, and the single one without a message.
   */
  static readonly ok = new StoryAvailability(true, null, StoryAvailabilityReason.ok);
  static readonly limitReached = new StoryAvailability(false, 'Limite de stories diário atingido.', StoryAvailabilityReason.limitReached);

  toString(): string {
    return `StoryAvailabilityReason.${this.reason}`;
  }
}
