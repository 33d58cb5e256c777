/**
 * Names three profile states, each valued as its own name.
 */
export enum ProfileStatus {
  LOGGED_OUT = 'LOGGED_OUT',
  LOGGED_IN = 'LOGGED_IN',
  COMPLETED = 'COMPLETED',
}
