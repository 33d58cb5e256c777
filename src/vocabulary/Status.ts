/** States of a processing request and of each of its assets. */
export enum Status {
  PENDING = 'pending',
  PARTIALLY_SUCCESS = 'partially_success',
  SUCCESS = 'success',
}
