// Everything of Amplify the app uses, as one module that loads on first use
// (the first sign-in, signed call, or a deployment's identity client). One
// entry rather than three: code two lazily loaded modules share would
// otherwise go into a common script that the page loads at start.
export { amplifyServices } from './amplify-services';
export { codeChallenge, randomText } from './pkce-crypto';
export { signedHeaders } from '../user-cloud/request-signer';
