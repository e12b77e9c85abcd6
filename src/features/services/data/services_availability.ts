/** The services module's availability for the store. */
export enum ServicesAvailability {
  globalOff = 'globalOff',
  storeOff = 'storeOff',
  blocked = 'blocked',
  active = 'active',
}
