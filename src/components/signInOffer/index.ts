export { SignInReturn } from './SignInReturn';
export { useSignInOffer, type SignInReason } from './useSignInOffer';
